/*
 * Checks the data of the animated figures: structure, clip and skin names, event sounds, smooth
 * looping, resting clips and still drawings. `problems` walks one figure and returns its faults as
 * text, so comparing with an empty list shows all of them in one failure. The other tests compare
 * figures with fixed lists of names or with the staff table. The later tests index clips, tracks
 * and keys directly and so rely on the structure the first test establishes.
 */
import { describe, expect, it } from 'vitest';
import type { SkeletonData } from '../../src/engine/anim/SkeletonData';
import { allSkeletonNames, getSkeleton, getSound, KNIFE_CUT_EVENT, restingClip, SKELETON, stillOf, stillSvg, WORKER_CLIPS } from '../../src/art';
import { svgProblems } from './svgCheck';
import { table } from './tables';

/**
 * The properties a track may drive; a track for another one is reported as not animatable.
 */
const PROPS = new Set(['x', 'y', 'angle', 'scaleX', 'scaleY', 'opacity']);

/** Everything that can be wrong with a figure's data, as readable lines. */
function problems(d: SkeletonData): string[] {
  const out: string[] = [];
  // Filled while the parts are walked, so at each part it holds only the earlier ones. A parent
  // therefore has to be declared first, which also rules out cycles and a part that is its own
  // parent.
  const names = new Set<string>();
  for (const p of d.parts) {
    if (names.has(p.name)) out.push(`part ${p.name} twice`);
    if (p.parent && !names.has(p.parent)) out.push(`part ${p.name}: parent ${p.parent} not declared before it`);
    names.add(p.name);
    // Angle and scale are optional in the data; a missing angle counts as 0 and a missing scale as
    // 1.
    for (const v of [p.x, p.y, p.angle ?? 0, p.scaleX ?? 1, p.scaleY ?? 1]) if (!Number.isFinite(v)) out.push(`part ${p.name}: non-finite rest pose`);
    for (const e of svgProblems(p.frame.svg, p.frame.width, p.frame.height)) out.push(`part ${p.name}: ${e}`);
  }
  for (const [cn, c] of Object.entries(d.clips)) {
    // Written as a negated range so that NaN is reported too. A duration of 0 fails, while exactly
    // 5 passes.
    if (!(c.duration > 0 && c.duration <= 5)) out.push(`clip ${cn}: duration ${c.duration}`);
    for (const [pn, props] of Object.entries(c.tracks)) {
      if (!names.has(pn)) out.push(`clip ${cn}: track for missing part ${pn}`);
      for (const [prop, keys] of Object.entries(props ?? {})) {
        if (!PROPS.has(prop)) out.push(`clip ${cn}: ${pn}.${prop} is not animatable`);
        if (!keys?.length) out.push(`clip ${cn}: ${pn}.${prop} has no keys`);
        // Starts below 0 so that a first key at time 0 passes. Times must then strictly increase:
        // with keys at 0, 0.5 and 0.5 the third is reported.
        let last = -1;
        for (const k of keys ?? []) {
          if (!(k.t > last)) out.push(`clip ${cn}: ${pn}.${prop} keys out of order at ${k.t}`);
          // The small tolerance accepts a last key whose computed time exceeds the duration only
          // by rounding.
          if (k.t < 0 || k.t > c.duration + 1e-9) out.push(`clip ${cn}: ${pn}.${prop} key at ${k.t} outside the clip`);
          if (!Number.isFinite(k.v)) out.push(`clip ${cn}: ${pn}.${prop} non-finite value`);
          if (prop === 'opacity' && (k.v < 0 || k.v > 1)) out.push(`clip ${cn}: ${pn}.opacity ${k.v}`);
          last = k.t;
        }
      }
    }
    // Events may fall exactly on the start or the end of the clip. The negated form catches NaN
    // here as well.
    for (const e of c.events ?? []) if (!(e.t >= 0 && e.t <= c.duration)) out.push(`clip ${cn}: event ${e.name} at ${e.t}`);
    for (const h of c.hide ?? []) if (!names.has(h)) out.push(`clip ${cn}: hides missing part ${h}`);
  }
  for (const [sn, s] of Object.entries(d.skins)) {
    for (const pn of Object.keys(s.frames ?? {})) if (!names.has(pn)) out.push(`skin ${sn}: frame for missing part ${pn}`);
    for (const pn of s.hide ?? []) if (!names.has(pn)) out.push(`skin ${sn}: hides missing part ${pn}`);
    // Replacement frames of a skin get the same drawing check as the parts' own frames.
    for (const f of Object.values(s.frames ?? {})) for (const e of svgProblems(f.svg, f.width, f.height)) out.push(`skin ${sn}: ${e}`);
  }
  // A default skin is optional, but when one is named it has to exist.
  if (d.defaultSkin && !d.skins[d.defaultSkin]) out.push(`default skin ${d.defaultSkin} missing`);
  return out;
}

describe('figures', () => {
  it('builds every figure with consistent parts, clips and skins', () => {
    for (const name of allSkeletonNames()) {
      const d = getSkeleton(name)!;
      expect(d, name).not.toBeNull();
      expect(d.name).toBe(name);
      expect(d.width > 0 && d.height > 0).toBe(true);
      expect(Object.keys(d.clips).length, name).toBeGreaterThan(0);
      expect(problems(d), name).toEqual([]);
    }
    expect(getSkeleton('nope')).toBeNull();
    // `toString` exists on every plain object, so a bare property lookup would return a function
    // here. The lookup must treat it as an unknown name.
    expect(getSkeleton('toString')).toBeNull();
  });

  it('has the clips and skins each screen plays', () => {
    // Pairs of a figure and its complete clip list. Both sides are sorted before comparing, so
    // order is free but a missing or an extra clip fails.
    const want: [string, string[]][] = [
      [SKELETON.worker, [...WORKER_CLIPS]],
      [SKELETON.pipeline, ['animation', 'idle']],
      [SKELETON.cheerSquad, ['idle']],
      [SKELETON.titleEmblem, Array.from({ length: 24 }, (_, i) => `t${i + 1}`)],
      [SKELETON.comboLight, ['light1', 'light2', 'light3']],
      [SKELETON.clam, ['bang1', 'bang2', 'bang3', 'bang4']],
      [SKELETON.clamFx, ['open', 'idle']],
      [SKELETON.carArrival, ['chuchang']],
      [SKELETON.ballCelebrate, ['qingtong', 'zuanshi', 'wangzhe']],
      [SKELETON.phoneFinale, ['idle1', '3034_19', '3034_20']],
      [SKELETON.mergeFx, ['animation']],
      [SKELETON.knife, ['cut', 'idle']],
      [SKELETON.logo, ['animation']],
      [SKELETON.girlfriend, ['animation', 'tap']],
    ];
    for (const [fig, clips] of want) expect(Object.keys(getSkeleton(fig)!.clips).sort(), fig).toEqual([...clips].sort());
    const worker = getSkeleton(SKELETON.worker)!;
    // Both ends are included, so 25 worker skins are required, `Player0` to `Player24`.
    for (let k = 0; k <= 24; k++) expect(worker.skins[`Player${k}`], `Player${k}`).toBeDefined();
    expect(Object.keys(getSkeleton(SKELETON.knife)!.skins).sort()).toEqual(['dao0', 'dao1', 'dao2', 'dao3']);
  });

  it('gives every staff animation of the table its "animation" and "tap"', () => {
    // The figure names come from the table's rows, so a new staff row needs a figure with exactly
    // these two clips.
    for (const r of table<{ staffSpine: string }>('staffConfig')) {
      const d = getSkeleton(r.staffSpine);
      expect(d, r.staffSpine).not.toBeNull();
      expect(Object.keys(d!.clips).sort()).toEqual(['animation', 'tap']);
    }
  });

  it('shows exactly its own emblem in each title clip', () => {
    const d = getSkeleton(SKELETON.titleEmblem)!;
    // Emblem parts are recognised by name, an "e" followed only by digits; other parts of the
    // figure are ignored.
    const emblems = d.parts.map((p) => p.name).filter((n) => /^e\d+$/.test(n));
    expect(emblems).toHaveLength(24);
    for (let k = 1; k <= 24; k++) {
      // A clip shows its emblem by hiding the 23 others: `t3` has to list every emblem except
      // `e3`. One forgotten name would leave two emblems visible at once.
      const hidden = new Set(d.clips[`t${k}`].hide);
      expect(emblems.filter((e) => !hidden.has(e)), `t${k}`).toEqual([`e${k}`]);
    }
  });

  it('fires events that name real sounds, and the knife chops inside its clip', () => {
    for (const name of allSkeletonNames()) {
      for (const [cn, c] of Object.entries(getSkeleton(name)!.clips)) {
        // The knife's cut event is exempt from the sound lookup; it is counted on its own at the
        // end of this test.
        for (const e of c.events ?? []) if (e.name !== KNIFE_CUT_EVENT) expect(getSound(e.name), `${name}.${cn} → ${e.name}`).not.toBeNull();
      }
    }
    const ball = getSkeleton(SKELETON.ballCelebrate)!.clips;
    // Collects the event names of all the figure's clips together, so a sound may belong to any
    // one of them, but none may be missing or added.
    const events = new Set(Object.values(ball).flatMap((c) => (c.events ?? []).map((e) => e.name)));
    expect([...events].sort()).toEqual(['huanhu', 'lihua', 'lipao']);
    const cut = getSkeleton(SKELETON.knife)!.clips.cut;
    expect(cut.events?.filter((e) => e.name === KNIFE_CUT_EVENT)).toHaveLength(1);
  });

  it('loops without a jump: looping clips end where they start', () => {
    // Rotations by a whole symmetry step (rays, rollers), the belt's stripe period and parts that are
    // invisible at both ends wrap without a visible jump.
    const wraps = (fig: string, part: string, prop: string, delta: number) =>
      (prop === 'angle' && [22.5, 30].some((step) => Math.abs(delta) % step < 1e-9)) || (fig === SKELETON.pipeline && part === 'belt' && Math.abs(delta) === 40);
    // Looks at the first and last opacity key of a part. When both are 0, a jump in any other
    // property of that part can't be seen.
    const invisibleAtEnds = (o?: { v: number }[]) => !!o && o[0].v === 0 && o[o.length - 1].v === 0;
    const loops: [string, string[]][] = [
      [SKELETON.worker, ['idle']],
      [SKELETON.girlfriend, ['animation']],
      ['secretary_001', ['animation']],
      [SKELETON.cheerSquad, ['idle']],
      [SKELETON.titleEmblem, ['t1', 't24']],
      [SKELETON.comboLight, ['light1', 'light2', 'light3']],
      [SKELETON.clamFx, ['idle']],
      [SKELETON.carArrival, ['chuchang']],
      [SKELETON.phoneFinale, ['idle1']],
      [SKELETON.pipeline, ['animation', 'idle']],
      [SKELETON.knife, ['idle']],
      [SKELETON.logo, ['animation']],
    ];
    for (const [fig, clips] of loops) {
      const d = getSkeleton(fig)!;
      for (const cn of clips) {
        const c = d.clips[cn];
        for (const [part, props] of Object.entries(c.tracks)) {
          for (const [prop, keys] of Object.entries(props ?? {})) {
            const first = keys![0];
            const last = keys![keys!.length - 1];
            const delta = last.v - first.v;
            // A difference is accepted when it is practically zero, wraps by symmetry or is
            // hidden. A turn of 60 passes as twice 30 and one of 45 as twice 22.5, but 50 leaves a
            // remainder with both steps and is reported.
            if (Math.abs(delta) < 1e-9 || wraps(fig, part, prop, delta) || invisibleAtEnds(c.tracks[part]?.opacity)) continue;
            // A soft check records the failure and goes on, so one run lists every jump. The
            // expected text repeats the first value on both sides, so a failure reads like "0 → 3"
            // against "0 → 0".
            expect.soft(`${fig}.${cn}.${part}.${prop}: ${first.v} → ${last.v}`).toBe(`${fig}.${cn}.${part}.${prop}: ${first.v} → ${first.v}`);
          }
        }
      }
    }
  });

  it('rests in a calm clip that keeps emote marks and flashes out of sight', () => {
    // Each entry names a figure, the clip it must rest in and the parts that clip has to hide.
    const rest: [string, string, string[]][] = [
      [SKELETON.worker, 'idle', ['sweat', 'effort', 'sparkle', 'notes', 'flash']],
      ['secretary_004', 'animation', ['heart']],
      [SKELETON.girlfriend, 'animation', ['heart']],
      [SKELETON.pipeline, 'idle', ['lampWork']],
      [SKELETON.knife, 'idle', ['flash']],
      [SKELETON.clamFx, 'idle', ['s0', 's1', 's2', 's3']],
      [SKELETON.phoneFinale, 'idle1', ['screen', 's1', 's2', 's3']],
    ];
    for (const [fig, clip, hidden] of rest) {
      expect(restingClip(fig), fig).toBe(clip);
      const c = getSkeleton(fig)!.clips[clip];
      // The part must be in the clip's own hide list; fading it to zero opacity with a track would
      // not satisfy this.
      for (const part of hidden) expect(c.hide ?? [], `${fig}.${clip} shows ${part}`).toContain(part);
    }
    expect(restingClip('nope')).toBeNull();
  });

  it('draws a rest pose of every figure and skin', () => {
    for (const name of allSkeletonNames()) {
      const d = getSkeleton(name)!;
      // A figure without skins is still drawn once, with no skin given, instead of being passed
      // over by an empty loop.
      const skins = Object.keys(d.skins).length ? Object.keys(d.skins) : [undefined];
      for (const skin of skins) {
        const s = stillOf(d, skin);
        // The still is checked against the width and height computed for that skin, not against
        // the figure's own size.
        expect(svgProblems(stillSvg(s), s.w, s.h), `${name} ${skin ?? ''}`).toEqual([]);
      }
    }
  });
});
