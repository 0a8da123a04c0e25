/*
 * Plays the shooting range where robbers walk past and a hostage must not be hit. Figures move and
 * the hostage's place varies, so lineUp() first stops them on or off the line of fire and shoot()
 * then fires one bullet and waits for its flight to end. From there the tests follow the counters,
 * the win and loss panels, the payment and the way out. `f` and `ui` are shared, and `ui` has to
 * be fetched again after a replay because the range is built anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPhysics } from '../../src/engine/physics';
import { getPicture } from '../../src/art/pictures';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { HOSTAGE, ROBBER, type ren } from '../../src/minigames/rescue/ren';
import type { RescueGirlUI } from '../../src/minigames/rescue/RescueGirlUI';
import { dm, gold, quietConsole, videosFail, type MainFrame } from '../business/fixture';
import { bootHub, enter, rescueScreen, tap } from './arcadeFixture';
import { onScreenOrPopup, screenName } from '../finders';

let f: MainFrame;
let ui: RescueGirlUI;
beforeEach(() => {
  quietConsole();
});
afterEach(() => vi.restoreAllMocks());

function open(): void {
  f = bootHub();
  enter(f, 'game1');
  ui = rescueScreen(f);
}

const shown = (name: string) => f.h.isVisible(onScreenOrPopup(f, name));
const label = (name: string) => f.h.label(onScreenOrPopup(f, name));
/**
 * Filters by type only, so fallen robbers stay in the list and an index keeps naming the same
 * robber through a test.
 */
const robbers = () => ui.figures.filter((r) => r.type === ROBBER);
const hostage = () => ui.renZhiScript!;
/**
 * Compared by identity with getPicture, which works because the same picture name gives the same
 * frame object.
 */
const look = (r: ren) => r.refs.sprite.spriteFrame;

/** Every figure stands still off the line of fire, except those named, which stand on it. */
function lineUp(onLine: ren[]): void {
  for (const r of ui.figures) {
    // The speed must go to 0 as well, or the figures would walk on and off the line while the
    // bullet is in the air.
    r.speed = 0;
    // x = 0 is the line of fire. 170 is clear of it and still short of 200, where figures turn
    // round.
    r.node.x = onLine.includes(r) ? 0 : 170;
  }
}

/** A tap anywhere on the range, and the bullet's flight to its end. */
function shoot(): void {
  f.h.tapAt(60, 640);
  // 1.1 s covers the whole flight. A shorter wait would leave the bullet in the air, and the next
  // tap would be ignored.
  f.h.runSeconds(1.1);
}

describe('rescue girl: the range', () => {
  it('starts with one hostage among the second to sixth figures, eight robbers, nought on both counters, physics on', () => {
    open();
    const figs = ui.figures;
    expect(figs).toHaveLength(9);
    const h = figs.findIndex((r) => r.type === HOSTAGE);
    // Indices 1 to 5 are the second to the sixth figure, so the hostage is neither first nor among
    // the last three.
    expect(h).toBeGreaterThanOrEqual(1);
    expect(h).toBeLessThanOrEqual(5);
    expect(figs.filter((r) => r.type === HOSTAGE)).toHaveLength(1);
    expect(robbers()).toHaveLength(8);
    expect(look(hostage())).toBe(getPicture('rescue/girl'));
    expect(robbers().every((r) => look(r) === getPicture('rescue/robber'))).toBe(true);
    expect(label('bulletCountLabel')).toBe('0');
    expect(label('killCountLabel')).toBe('0');
    expect(shown('resultNode')).toBe(false);
    expect(shown('bulletNode')).toBe(false);
    expect(getPhysics().enabled).toBe(true);
    expect(f.effects).toContain('go');
    // Robbers walk a whole number of units a step, 1 to 4, either way.
    for (const r of robbers()) expect([1, 2, 3, 4]).toContain(Math.abs(r.speed));
    // The hostage's speed is only held to a range, 1 up to but not including 4, as it need not be
    // a whole number.
    expect(Math.abs(hostage().speed)).toBeGreaterThanOrEqual(1);
    expect(Math.abs(hostage().speed)).toBeLessThan(4);
  });

  it.each([30, 60, 120])('a figure walks as far in a second at %i frames a second, and turns at 200', (fps) => {
    open();
    const r = robbers()[0];
    r.speed = 3;
    r.node.x = 0;
    // 3 units a step for 60 steps a second make 180, at 30 frames as well as at 120, so the walk
    // is tied to time and not to frames.
    f.h.run(fps, 1 / fps);
    expect(r.node.x).toBeCloseTo(180, 6);
    f.h.run(fps, 1 / fps);
    // 180 + 3 per step reaches 201 after 7 steps, then walks back for the other 53.
    expect(r.node.x).toBeCloseTo(201 - 3 * 53, 6);
  });

  it('a shot that hits nothing only raises the bullet count', () => {
    open();
    lineUp([]);
    // Remembers how many sounds came before, so that only those of this shot are searched.
    const before = f.effects.length;
    shoot();
    expect(f.effects.slice(before)).toContain('gun');
    expect(label('bulletCountLabel')).toBe('1');
    expect(label('killCountLabel')).toBe('0');
    expect(ui.figures.every((r) => r.robberLive)).toBe(true);
    expect(shown('resultNode')).toBe(false);
    expect(shown('bulletNode')).toBe(false);
  });

  it('a tap while the bullet flies is ignored', () => {
    open();
    lineUp([]);
    f.h.tapAt(60, 640);
    // 0.3 s is in the middle of the flight. The second run then takes the time to 1.3 s, past its
    // end, and the count must still be 1.
    f.h.runSeconds(0.3);
    f.h.tapAt(60, 640);
    f.h.runSeconds(1);
    expect(ui.bulletCount).toBe(1);
  });

  it('one bullet fells every robber on the line; a fallen one is not hit again', () => {
    open();
    const three = robbers().slice(0, 3);
    lineUp(three);
    shoot();
    expect(three.every((r) => !r.robberLive && look(r) === getPicture('rescue/death'))).toBe(true);
    expect(label('killCountLabel')).toBe('3');
    // Puts the same three back on the line, now fallen. The bullet count goes up to 2 while the
    // kills stay at 3.
    lineUp(three);
    shoot();
    expect(label('killCountLabel')).toBe('3');
    expect(label('bulletCountLabel')).toBe('2');
    expect(shown('resultNode')).toBe(false);
  });
});

describe('rescue girl: slow frames', () => {
  it.each([
    [720, 1280],
    [414, 896],
  ])('on a %i × %i screen at ten frames a second one bullet still fells every robber on the line', (w, h) => {
    f = bootHub({ frameWidth: w, frameHeight: h });
    enter(f, 'game1');
    ui = rescueScreen(f);
    lineUp(robbers());
    f.h.tapAt(60, 640);
    // The second argument sets frames of 0.1 s. The bullet covers a long stretch in each of them
    // and must still not skip a figure on its way.
    f.h.runSeconds(1.3, 0.1);
    expect(ui.killCount).toBe(8);
    expect(hostage().robberLive).toBe(true);
    expect(shown('winNode')).toBe(true);
  });
});

describe('rescue girl: win and loss', () => {
  // Shoots seven robbers first, so that the second bullet meets the last robber and the hostage
  // together, the one case where winning and losing conditions arise at once. The loss has to take
  // precedence.
  it('the last robber and the hostage felled together is a loss; "继续游戏" stands both again and keeps the kill count; the robber must be shot anew', () => {
    open();
    const record = vi.spyOn(PlatformManager.getInstance(), 'endRecord');
    dm().efficiencyValue = 30;
    const last = robbers()[7];
    lineUp(robbers().slice(0, 7));
    shoot();
    expect(label('killCountLabel')).toBe('7');
    lineUp([last, hostage()]);
    shoot();
    expect(shown('resultNode')).toBe(true);
    expect(shown('loseNode')).toBe(true);
    expect(shown('winNode')).toBe(false);
    expect(record).toHaveBeenCalledTimes(1);
    expect(label('killCountLabel')).toBe('8');

    tap(f, 'continueBtn');
    expect(shown('resultNode')).toBe(false);
    expect(last.robberLive && hostage().robberLive).toBe(true);
    expect(look(last)).toBe(getPicture('rescue/robber'));
    expect(look(hostage())).toBe(getPicture('rescue/girl'));
    // The robber stands again, but his kill is not taken back. Felling him once more therefore
    // makes 8 + 1 = 9, more than there are robbers, so the win cannot depend on this label reading
    // 8.
    expect(label('killCountLabel')).toBe('8');
    expect(label('bulletCountLabel')).toBe('2');
    // The felled ones of the first shot stay down.
    expect(robbers().slice(0, 7).every((r) => !r.robberLive)).toBe(true);

    const g = gold();
    // Moves the revived hostage off the line again, so this bullet meets only the last robber.
    lineUp([last]);
    shoot();
    expect(shown('winNode')).toBe(true);
    expect(label('killCountLabel')).toBe('9');
    // Fifteen seconds of income: 15 × 30 / 3, paid at once.
    expect(f.h.label(onScreenOrPopup(f, 'resultNode/moneyLabel'))).toBe('+150');
    expect(label('moneyLabel')).toBe(String(g + 150));
    expect(gold()).toBe(g + 150);
  });

  it('a level row without a hit count pays as with the usual 3: fifteen seconds at 30 is still 150', () => {
    open();
    dm().efficiencyValue = 30;
    const row = dm().getLevelConfigById(dm().itemVo.screwdriverId);
    // Copies the real row and blanks only the hit count. The payment must then fall back to 3,
    // giving 15 × 30 / 3 = 150 and not NaN.
    vi.spyOn(dm(), 'getLevelConfigById').mockReturnValue({ ...row, hitNum: undefined as never });
    const g = gold();
    lineUp(robbers());
    shoot();
    expect(shown('winNode')).toBe(true);
    expect(gold()).toBe(g + 150);
  });

  it('an unfinished video leaves the loss panel open and the figures down', async () => {
    open();
    lineUp([hostage()]);
    shoot();
    expect(shown('loseNode')).toBe(true);
    // Makes the video end unfinished. The continue button then has to leave the panel and the
    // fallen hostage as they are.
    await videosFail();
    tap(f, 'continueBtn');
    expect(shown('resultNode')).toBe(true);
    expect(hostage().robberLive).toBe(false);
  });

  it('"再玩一次" builds the range anew; "放弃" stops the recording and goes back to the bar with physics off', () => {
    open();
    lineUp([hostage()]);
    shoot();
    tap(f, 'rePlayBtn2', 3);
    expect(screenName(f)).toBe('RescueGirlUI');
    // The replay created a new screen, so the old reference would still show the fallen hostage
    // and the old counters.
    ui = rescueScreen(f);
    expect(label('bulletCountLabel')).toBe('0');
    expect(ui.figures.every((r) => r.robberLive)).toBe(true);
    lineUp([hostage()]);
    shoot();
    // Installed only now, so the recording that ended with the earlier losses is not counted and
    // the one call comes from giving up.
    const record = vi.spyOn(PlatformManager.getInstance(), 'endRecord');
    tap(f, 'giveUpBtn', 3);
    expect(record).toHaveBeenCalledTimes(1);
    expect(screenName(f)).toBe('InternetBarUI');
    expect(getPhysics().enabled).toBe(false);
  });

  it('a win offers the share, which shares the recording', () => {
    open();
    // With the eight robbers on the line and the hostage off it, a single bullet wins the game.
    lineUp(robbers());
    shoot();
    expect(shown('winNode')).toBe(true);
    const share = vi.spyOn(PlatformManager.getInstance(), 'shareRecordVideo');
    tap(f, 'shareBtn');
    expect(share).toHaveBeenCalledTimes(1);
    tap(f, 'okBtn', 3);
    expect(screenName(f)).toBe('InternetBarUI');
  });
});
