/*
 * Plays the story scenes, the opening as a full screen and the promotion stories as a popup, by
 * tapping through lines of the story table while stepping the clock by hand. Both share one
 * rhythm: a line appears, its box pops in for 0.2 s, and only then does a tap or an answer move on
 * to the row named by `jump`. Tests therefore call settle before each tap that should count.
 * `boot` rebuilds the frame and the recorded sounds before each test, and some tests swap in story
 * rows of their own before opening a scene.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configTables } from '../../src/data';
import type { StoryRow } from '../../src/data/types';
import type { Skeleton } from '../../src/engine/anim/Skeleton';
import { Component } from '../../src/engine/Component';
import { Node } from '../../src/engine/Node';
import { View } from '../../src/engine/View';
import { GuidePopup } from '../../src/factory/guide/GuidePopup';
import { buildGuidePopup } from '../../src/factory/guide/GuidePopup.prefab';
import { MainStoryPopup } from '../../src/factory/story/MainStoryPopup';
import { StoryUI } from '../../src/factory/story/StoryUI';
import { GameApp } from '../../src/frame/GameApp';
import { findPrefab, registerPrefab } from '../../src/frame/prefabRegistry';
import { bootFrame, type Frame } from '../frame/uiFixture';
import { childOf, under } from '../finders';

// The opening hands over to the main screen. Where the main screen is not built yet, a stand-in
// does what its start does for the tutorial: on the next frame it shows the step of the guide id.
class MainStandIn extends Component {
  start(): void {
    this.nextFrame(() => {
      const step = GameApp.dataManager.userInfo.guideId;
      // Only ids 1 to 3 show a step, so a game still at 0 gets none. The guide is asked to point
      // at the child named worker, which the prefab below has to provide.
      if (step >= 1 && step <= 3) GuidePopup.current?.init(this.node.getChildByName('worker'), step);
    });
  }
}
// Runs once, when the module loads, and only if no main screen is registered yet, so an existing
// one is never replaced.
if (!findPrefab('UIPrefabs', 'MainUI/MainUI')) {
  registerPrefab('MainUI', () => {
    const root = new Node('MainUI');
    root.setContentSize(720, 1280);
    const worker = new Node('worker');
    worker.setContentSize(240, 340);
    root.addChild(worker);
    root.addComponent(MainStandIn);
    return root;
  });
}

let f: Frame;
let effects: string[];
let music: string[];

/**
 * Sets up everything a test shares. The frame's guide node is exchanged for one made by
 * buildGuidePopup, so that the handover to the tutorial can be checked on its actual texts and
 * steps.
 */
function boot(): void {
  f = bootFrame();
  const old = f.ui.gudiePopup!;
  // Read before the node is destroyed, because afterwards its place among the canvas children is
  // gone. The new overlay goes in at the same index, which keeps its order relative to the other
  // layers.
  const index = old.getSiblingIndex();
  old.destroy();
  const overlay = buildGuidePopup();
  f.canvas.insertChild(overlay, index);
  f.ui.gudiePopup = overlay;
  // New arrays for each test. The spies below look the variables up when called, so they fill the
  // current ones.
  effects = [];
  music = [];
  vi.spyOn(GameApp.audioManager, 'playEffect').mockImplementation((n: string) => void effects.push(n));
  // The default matters: a call without a name is recorded as bgm, where otherwise undefined would
  // end up in the list.
  vi.spyOn(GameApp.audioManager, 'playMusic').mockImplementation((n = 'bgm') => void music.push(n));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  boot();
});

// ---------------------------------------------------------------------------------------------

/** The box has popped in (0.2 s) and the line takes taps. */
function settle(): void {
  // A little more than the 0.2 s of the pop-in, so the end of the animation does not fall exactly
  // on the last frame.
  f.h.runSeconds(0.25);
}

interface Scene {
  root: Node;
  comp: StoryUI | MainStoryPopup;
}

function openStory(): Scene {
  f.ui.showUI('StoryUI');
  f.h.run(2);
  const root = f.ui.getUI('StoryUI')!;
  expect(root).toBeTruthy();
  return { root, comp: root.getComponent(StoryUI)! };
}

/**
 * Gives null when the popup has already closed itself within the two frames, as it does for a set
 * without lines. The callback has run even then, so `comp` alone would not tell and the popup is
 * looked up again.
 */
function openPopup(set: number | string): Scene | null {
  let comp: MainStoryPopup | null = null;
  f.ui.showPopup('MainStoryPopup', (node) => {
    comp = node.getComponent(MainStoryPopup);
    comp!.init(set);
  });
  f.h.run(2);
  const root = f.ui.getPopup('MainStoryPopup');
  return root && comp ? { root, comp } : null;
}

const shown = (s: Scene) => ({
  id: s.comp.currentRow?.id,
  name: f.h.label(under(s.root, 'nameLabel')),
  line: f.h.label(under(s.root, 'descLabel')),
});

/** A tap on the scene away from the box and the answers (the backdrop). */
function tapScene(): void {
  // Heights count up from the bottom, so this point is 100 below the top of the 1280 design, while
  // the box and the answers sit further down.
  f.h.tapAt(360, 1180);
}

function answers(s: Scene): [Node, Node] {
  return [under(s.root, 'selectBtn1'), under(s.root, 'selectBtn2')];
}

function row(id: string): StoryRow {
  // Reads the configuration itself and not the manager's copy, so it still finds the shipped rows
  // after a test has replaced the story table. The id has to exist; an unknown one fails at the
  // first field read from it.
  return (configTables.storyConfig as StoryRow[]).find((r) => r.id === id)!;
}

// ---------------------------------------------------------------------------------------------

describe('the opening scene', () => {
  it('starts the theme and the first line', () => {
    const s = openStory();
    expect(music).toEqual(['bgm']);
    expect(shown(s)).toEqual({ id: '10101', name: row('10101').roleName, line: row('10101').dialogue });
  });

  it('takes no tap until the box has popped in, then one tap per line', () => {
    const s = openStory();
    settle();
    tapScene();
    expect(s.comp.currentRow?.id).toBe('10102');
    // 0.2 s for the box: taps in the meantime are lost.
    const box = under(s.root, 'dialogBox');
    // The second line's box has begun to pop in again, so the two taps that follow, at 0 s and
    // 0.05 s, fall inside the 0.2 s and do nothing.
    expect(box.scale).toBeLessThan(1);
    tapScene();
    f.h.runSeconds(0.05);
    tapScene();
    expect(s.comp.currentRow?.id).toBe('10102');
    // A single click for three taps: a lost tap makes no sound either.
    expect(effects).toEqual(['click']);
    settle();
    expect(box.scale).toBe(1);
    tapScene();
    expect(s.comp.currentRow?.id).toBe('10103');
  });

  it.each([
    [1, '10107'],
    [2, '10108'],
  ])('answer %i of the choice gives one more line, and the next tap opens step 1 on the main screen', (answer, next) => {
    const s = openStory();
    // Five plain lines. The tap on 10105 is the last one in the loop and brings up the choice,
    // 10106.
    for (const id of ['10101', '10102', '10103', '10104', '10105']) {
      settle();
      expect(s.comp.currentRow?.id).toBe(id);
      tapScene();
    }
    settle();
    expect(s.comp.currentRow?.id).toBe('10106');
    const [a, b] = answers(s);
    expect(f.h.isVisible(a) && f.h.isVisible(b)).toBe(true);
    // The option cell holds both answers joined by a hash sign, the first belonging to the first
    // button.
    const options = row('10106').option.split('#');
    expect([f.h.label(childOf(a, 'label')), f.h.label(childOf(b, 'label'))]).toEqual(options);

    // On a choice only the answers move the story on.
    tapScene();
    // Longer than the pop-in, so a move to another row, had the tap caused one, would have shown
    // by now.
    f.h.runSeconds(0.3);
    expect(s.comp.currentRow?.id).toBe('10106');

    f.h.tap(answer === 1 ? a : b);
    expect(s.comp.currentRow?.id).toBe(next);
    expect(f.h.isVisible(a)).toBe(false);
    settle();
    // The guide id is still 0 while the last line is being read. It changes to 1 only with the tap
    // that ends the story.
    expect(GameApp.dataManager.userInfo.guideId).toBe(0);
    tapScene();
    f.h.run(3);

    expect(GameApp.dataManager.userInfo.guideId).toBe(1);
    expect(f.ui.curUIName).toBe('MainUI');
    expect(f.ui.getUI('StoryUI')).toBeNull();
    expect(f.ui.getUI('MainUI')).toBeTruthy();
    // The step appears some frames after the main screen does, so the test waits for it with a
    // limit instead of counting frames.
    f.h.runUntil(() => GuidePopup.current!.isShowing, 2);
    expect(GuidePopup.current!.shownStep).toBe(1);
    expect(f.h.texts(f.ui.gudiePopup!)).toContain('点击20次，赚取工资');
  });

  it('the answers appear only once the box is in', () => {
    const s = openStory();
    // Five taps lead from 10101 to 10106, and the loop ends without a settle, which leaves the
    // choice row current with its box still popping in.
    for (let i = 0; i < 5; i++) {
      settle();
      tapScene();
    }
    const [a] = answers(s);
    expect(f.h.isVisible(a)).toBe(false);
    // A tap where the hidden answer will be must not choose it; the row stays at 10106.
    f.h.tap(a);
    expect(s.comp.currentRow?.id).toBe('10106');
    settle();
    expect(f.h.isVisible(a)).toBe(true);
  });

  it('steps the girlfriend back and darkens her while the hero speaks', () => {
    const s = openStory();
    const girl = (s.comp as StoryUI).girlNode!.node;
    settle();
    // Role 0 is the hero. This row belongs to someone else, so the girl is lit and at her larger
    // scale, 1.3.
    expect(row('10101').role).not.toBe('0');
    expect(girl.scale).toBeCloseTo(1.3);
    expect(girl.color).toMatchObject({ r: 255, g: 255, b: 255 });
    tapScene();
    expect(row('10102').role).toBe('0');
    // The colour changes with the tap itself, whereas the scale glides: part of the way after 0.1
    // s, at 1.2 once 0.25 s have passed.
    expect(girl.color).toMatchObject({ r: 100, g: 100, b: 100 });
    f.h.runSeconds(0.1);
    expect(girl.scale).toBeGreaterThan(1.2);
    expect(girl.scale).toBeLessThan(1.3);
    f.h.runSeconds(0.15);
    expect(girl.scale).toBeCloseTo(1.2);
    tapScene();
    f.h.runSeconds(0.25);
    expect(girl.scale).toBeCloseTo(1.3);
    expect(girl.color).toMatchObject({ r: 255, g: 255, b: 255 });
  });

  it('seen again later (a replay) it does not skip a tutorial step', () => {
    // Set before the opening is played. Finishing it may lift the guide id from 0 to 1, but must
    // not pull a later step back.
    GameApp.dataManager.userInfo.guideId = 2;
    const s = openStory();
    // Five of the six taps move the story on; the sixth lands on the choice, where the scene takes
    // no taps, and is ignored.
    for (let i = 0; i < 6; i++) {
      settle();
      tapScene();
    }
    settle();
    f.h.tap(answers(s)[0]);
    settle();
    tapScene();
    f.h.run(3);
    expect(f.ui.curUIName).toBe('MainUI');
    expect(GameApp.dataManager.userInfo.guideId).toBe(2);
  });

  it('when the main screen cannot be opened, the next tap tries again', () => {
    const am = GameApp.assetsManager;
    // Bound before the spy goes in, so calls passed through still reach the loader itself with the
    // right `this`.
    const real = am.loadUIPrefab.bind(am);
    let failures = 1;
    vi.spyOn(am, 'loadUIPrefab').mockImplementation((folder, name, cb, fail) => {
      // The counter is touched only for MainUI. The first request sees 1 and fails, the second
      // sees 0 and goes through, and the story's own prefab is loaded as usual.
      if (name === 'MainUI' && failures-- > 0) {
        fail?.(new Error('offline'));
        return;
      }
      real(folder, name, cb, fail);
    });
    // A story of one line whose jump of 0 ends it, so the first tap already asks for the main
    // screen. The table is replaced in a copy, which leaves the configuration as it was for other
    // tests.
    GameApp.assetsManager.Jsons = { ...GameApp.assetsManager.Jsons, storyConfig: [{ ...row('10101'), jump: '0' }] };
    const s = openStory();
    settle();
    tapScene();
    f.h.run(3);
    // After the failure the story is still the current screen, with one toast to tell the player.
    // The next tap needs no settle, since the box has stayed in place.
    expect(f.ui.getCurUI()).toBe(s.root);
    expect(f.h.texts(f.ui.toastRoot!).length).toBe(1);
    tapScene();
    f.h.run(3);
    expect(f.ui.getUI('MainUI')).toBeTruthy();
    expect(GameApp.dataManager.userInfo.guideId).toBe(1);
  });

  it.each([
    { from: [360, 640], to: [414, 896] },
    { from: [896, 414], to: [360, 780] },
    { from: [414, 896], to: [896, 414] },
  ])('lays itself out again when the screen turns or the window is resized ($from → $to)', ({ from, to }) => {
    // Does what a window change does: the new frame size, then the policy chosen for that shape.
    // The design size stays 720 by 1280, so what varies is how much is visible around it.
    const screenSize = ([w, h]: number[]) => {
      f.h.engine.view.setFrameSize(w, h);
      f.h.engine.view.setDesignResolution(720, 1280, View.policyFor(w, h, 720, 1280));
    };
    // The first size is applied before the scene opens, so that the second one is a change to a
    // scene already laid out.
    screenSize(from);
    f.h.run(1);
    const s = openStory();
    settle();
    screenSize(to);
    f.h.run(1);
    const vis = f.h.engine.view.visibleSize;
    const screen = s.root.getBoundingBoxToWorld();
    expect(screen.width).toBeCloseTo(vis.width, 3);
    expect(screen.height).toBeCloseTo(vis.height, 3);
    // The backdrop covers the whole screen: no bands above, below or beside it.
    const bg = childOf(s.root, 'bg').getBoundingBoxToWorld();
    // The margin of 1e-6 only absorbs floating point noise; a visible band would be far larger.
    expect(bg.x).toBeLessThanOrEqual(screen.x + 1e-6);
    expect(bg.y).toBeLessThanOrEqual(screen.y + 1e-6);
    expect(bg.x + bg.width).toBeGreaterThanOrEqual(screen.x + screen.width - 1e-6);
    expect(bg.y + bg.height).toBeGreaterThanOrEqual(screen.y + screen.height - 1e-6);
    // The dialogue box keeps its place at the bottom, centred, and still takes the taps.
    const box = under(s.root, 'dialogBox').getBoundingBoxToWorld();
    expect(box.y - screen.y).toBeCloseTo(36, 3);
    expect(box.x + box.width / 2).toBeCloseTo(screen.x + screen.width / 2, 3);
    const first = s.comp.currentRow?.id;
    // Aimed at the box's new position, which shows that the touch area moved along with what is
    // drawn.
    f.h.tapAt(box.x + box.width / 2, box.y + box.height / 2);
    expect(s.comp.currentRow?.id).not.toBe(first);
  });

  it('ends at once on a line that jumps to no line, and only once', () => {
    GameApp.assetsManager.Jsons = {
      ...GameApp.assetsManager.Jsons,
      storyConfig: [{ ...row('10101'), jump: '10199' }],
    };
    // The spy passes calls through, so the screens do open while their names are recorded.
    const show = vi.spyOn(f.ui, 'showUI');
    const s = openStory();
    settle();
    tapScene();
    // Comes while the main screen is still on its way. A second ending would add another MainUI to
    // the recorded calls.
    tapScene();
    f.h.run(3);
    expect(show.mock.calls.map((c) => c[0])).toEqual(['StoryUI', 'MainUI']);
    expect(GameApp.dataManager.userInfo.guideId).toBe(1);
    expect(s.root.isValid).toBe(false);
  });
});

describe('a promotion’s story', () => {
  const girlOf = (s: Scene) => (s.comp as MainStoryPopup).girlSpine!;
  const rivalOf = (s: Scene) => (s.comp as MainStoryPopup).enemySpine!;

  it('pops in over the screen, plays its set with a choice, and closes after the last line', () => {
    const s = openPopup(205)!;
    const bg = childOf(s.root, 'bg');
    // Two frames after opening the panel is still small, and half a second later it stands at full
    // size.
    expect(bg.scale).toBeLessThan(0.5);
    f.h.runSeconds(0.5);
    expect(bg.scale).toBe(1);
    const visited: string[] = [];
    // The guard ends the loop if the story never does. Otherwise it stops when the tap on the last
    // line makes the popup's root invalid.
    for (let guard = 0; guard < 12 && s.root.isValid; guard++) {
      settle();
      visited.push(s.comp.currentRow!.id);
      // Takes the second answer, and the path it gives goes from 20503 to 20505 without 20504.
      if (s.comp.isChoice) f.h.tap(answers(s)[1]);
      else tapScene();
    }
    f.h.run(2);
    expect(visited).toEqual(['20501', '20502', '20503', '20505', '20506', '20507']);
    expect(f.ui.getPopup('MainStoryPopup')).toBeNull();
    expect(f.ui.curPopName).toBe('');
    // Six lines were visited and each gave one click, whether it was left by an answer or by a tap
    // on the scene.
    expect(effects.filter((e) => e === 'click')).toHaveLength(6);
  });

  it('lays itself out again when the screen changes shape: the box at the bottom, the stage above it', () => {
    const screenSize = (w: number, h: number) => {
      f.h.engine.view.setFrameSize(w, h);
      f.h.engine.view.setDesignResolution(720, 1280, View.policyFor(w, h, 720, 1280));
    };
    screenSize(360, 640);
    f.h.run(1);
    const s = openPopup(205)!;
    f.h.runSeconds(0.6);
    // Grows to the taller shape and then returns to the first one, so a layout that only ever
    // adapts in one direction would be noticed.
    for (const [w, h] of [
      [414, 896],
      [360, 640],
    ]) {
      screenSize(w, h);
      f.h.run(2);
      settle();
      const screen = s.root.getBoundingBoxToWorld();
      expect(screen.height).toBeCloseTo(f.h.engine.view.visibleSize.height, 3);
      const box = under(s.root, 'dialogBox').getBoundingBoxToWorld();
      const stage = under(s.root, 'stage').getBoundingBoxToWorld();
      // The box stands in the lower part of the screen, clear of its bottom edge, and the stage
      // rises from behind its top edge, all of it on the screen.
      expect(box.y - screen.y).toBeGreaterThanOrEqual(36 - 1e-6);
      expect(box.y + box.height).toBeLessThan(screen.y + screen.height / 2);
      expect(stage.y).toBeLessThan(box.y + box.height);
      expect(stage.y).toBeGreaterThan(box.y);
      expect(stage.y + stage.height).toBeLessThanOrEqual(screen.y + screen.height);
      // Stage and box together sit just below the middle of the screen, whatever its shape.
      const mid = (box.y + stage.y + stage.height) / 2;
      expect(Math.abs(mid - (screen.y + screen.height / 2))).toBeLessThanOrEqual(80);
      // And a tap on the story still moves it on.
      const before = s.comp.currentRow?.id;
      // A choice ignores taps on the scene, so on such a line there is nothing to check here.
      if (!s.comp.isChoice) {
        tapScene();
        expect(s.comp.currentRow?.id).not.toBe(before);
      }
    }
  });

  it('touches on the story do not reach the screen behind it', () => {
    let behind = 0;
    const screen = f.ui.uiRoot!;
    const back = new Node('Behind');
    back.setContentSize(720, 1280);
    // A node as large as the design, lying in the screen layer below the popup. It counts the
    // touches that get through.
    back.on('touch-start', () => behind++);
    screen.addChild(back);
    const s = openPopup(201)!;
    settle();
    tapScene();
    // The story did move on, so the tap was delivered; the zero below then means it was stopped
    // there and not that it missed.
    expect(s.comp.currentRow?.id).toBe('20102');
    expect(behind).toBe(0);
  });

  it('shows a rival in his own overalls and hides the girl, and the reverse for the hero', () => {
    const s = openPopup(204)!;
    settle();
    const rival = rivalOf(s);
    // The rival's role number picks his skin: role 4 wears Player4.
    expect(row('20401').role).toBe('4');
    expect(f.h.isVisible(rival.node)).toBe(true);
    expect(rival.skinName).toBe('Player4');
    expect(rival.animationName).toBe('idle');
    expect(girlOf(s).node.active).toBe(false);
    // The next line is the hero's. The rival's node goes inactive, and the girl takes the stage in
    // her listening state: dark and, once the glide is over, at 1.2.
    tapScene();
    f.h.runSeconds(0.25);
    expect(rival.node.active).toBe(false);
    expect(f.h.isVisible(girlOf(s).node)).toBe(true);
    expect(girlOf(s).node.scale).toBeCloseTo(1.2);
    expect(girlOf(s).node.color).toMatchObject({ r: 100, g: 100, b: 100 });
  });

  it('a girl who speaks appears as her own figure, lit, and stays while the hero answers', () => {
    // Set 207: the hero speaks first, then Cuihua (staff 101).
    const s = openPopup(207)!;
    // Gives the girl's figure a few frames to load before its skeleton is read.
    f.h.run(3);
    const girl = girlOf(s);
    const cuihua = GameApp.dataManager.getStaffConfig(101).staffSpine;
    // Before she has said a word, the hero already talks to her.
    expect(girl.skeletonData?.name).toBe(cuihua);
    expect(girl.node.color).toMatchObject({ r: 100, g: 100, b: 100 });
    settle();
    tapScene();
    settle();
    expect(s.comp.currentRow?.id).toBe('20702');
    expect(girl.skeletonData?.name).toBe(cuihua);
    expect(girl.animationName).toBe('animation');
    expect(girl.node.scale).toBeCloseTo(1.3);
    expect(girl.node.color).toMatchObject({ r: 255, g: 255, b: 255 });
  });

  it('switches figures when another girl speaks, and a figure arriving late never wins', () => {
    // Three rows copied from 20101, changed only in id, set, role and jump. The speakers go 104,
    // 101, 104, so the last figure equals the first, and a late 101 would show up as a wrong name.
    GameApp.assetsManager.Jsons = {
      ...GameApp.assetsManager.Jsons,
      storyConfig: [
        { ...row('20101'), id: '29901', guideSet: '299', role: '104', jump: '29902' },
        { ...row('20101'), id: '29902', guideSet: '299', role: '101', jump: '29903' },
        { ...row('20101'), id: '29903', guideSet: '299', role: '104', jump: '0' },
      ],
    };
    const s = openPopup(299)!;
    const girl = girlOf(s);
    const name = (id: number) => GameApp.dataManager.getStaffConfig(id).staffSpine;
    f.h.run(3);
    expect(girl.skeletonData?.name).toBe(name(104));
    settle();
    tapScene();
    // Straight on to the third line before the second line's figure has arrived.
    settle();
    tapScene();
    // More frames after the third line, so that a load still under way has the chance to arrive
    // and, if it were wrongly accepted, to replace the figure.
    f.h.run(5);
    expect(s.comp.currentRow?.id).toBe('29903');
    expect(girl.skeletonData?.name).toBe(name(104));
  });

  it.each([
    ['a set without lines', 999],
    ['no set at all', ''],
  ])('%s closes the popup at once', (_what, set) => {
    // openPopup gives null because the popup is gone again within its two frames, so the player
    // never faces an empty box.
    expect(openPopup(set)).toBeNull();
    expect(f.ui.getPopup('MainStoryPopup')).toBeNull();
  });

  it('every grade’s story set plays through to its end', () => {
    // Grades without a positive set have no story and are left out, and the Set keeps a story
    // shared by several grades from being played twice.
    const sets = new Set((configTables.gradeConfig as { guideSet: number }[]).map((g) => g.guideSet).filter((g) => g > 0));
    // Ties the test to the table: adding or removing a story set means changing this number, and
    // an empty list cannot pass unnoticed.
    expect(sets.size).toBe(15);
    for (const set of sets) {
      const s = openPopup(set)!;
      let lines = 0;
      for (let guard = 0; guard < 12 && s.root.isValid; guard++) {
        settle();
        // A finished story can still be standing while its popup closes, so its root being valid
        // is not enough to go on tapping.
        if (s.comp.isOver) break;
        lines++;
        // The first answer is taken at each choice, so this walks one path through each set.
        if (s.comp.isChoice) f.h.tap(answers(s)[0]);
        else tapScene();
      }
      f.h.run(2);
      expect(f.ui.getPopup('MainStoryPopup'), `set ${set}`).toBeNull();
      // Without this, a set that closed before showing a single line would count as played
      // through.
      expect(lines).toBeGreaterThan(0);
    }
  });
});
