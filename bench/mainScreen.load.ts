// Headless frame cost of the factory floor under load: the game started through its launch scene
// for a returning player with automatic work and the fan running and cars parked (the clock pays
// them every second), tapped in 30-tap combos with payouts, floating amounts and coins in flight.
// Also checks that a long run leaves no growth in nodes, tweens or timers.
import { engine, resetEngine } from '../src/engine/Engine';
import { getTouchSystem } from '../src/engine/input/touch';
import type { Node } from '../src/engine/Node';
import { FixedClock, MemoryStorage, SeededRandom } from '../src/engine/services';
import { Tween } from '../src/engine/tween/Tween';
import { MainUI } from '../src/factory/main/MainUI';
import { GameApp } from '../src/frame/GameApp';
import { openLaunchScene } from '../src/frame/launchScene';
import { installGame } from '../src/game/install';

const DT = 1 / 60;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);
const P = 'korvana_data_';

/** A player at grade 12 with four secretaries, every scenery prop, the fan and automatic work just bought, cars in six bays. */
function seededStorage(nowS: number): MemoryStorage {
  const s = new MemoryStorage();
  const props = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110].map((id) => [id, 2]);
  const cars = new Array(18).fill(0);
  [1, 2, 3, 4, 5, 6].forEach((id, i) => (cars[i] = id));
  const put = (k: string, v: unknown) => s.setItem(P + k, JSON.stringify(v));
  put('ConfigVo', { isFirstLogin: true, lastLoginTime: '20260105', levelData: [], levelAdArray: [] });
  put('UserInfo', {
    gold: 5e8, diamond: 0, strength: 3, autoTime: nowS, dianShanTime: nowS, propData: props, gradeId: 12,
    trashRewardTime: nowS - 100, ticketCount: 0, redPoint: false, inviteCount: 0, inviteData: [], firstBattle: true, guideId: 9, danceAdCount: 0,
  });
  put('ItemDataVo', { money: 1e6, screwdriverId: 30, pipelineId: 25, itemId: 12, itemPosArray: [], itemCountArray: [], mishuArray: [101, 102, 103, 104], missData: [] });
  put('CarDataVo', { carArray: cars });
  return s;
}

function countNodes(n: Node): number {
  let k = 1;
  for (const c of n.children) k += countNodes(c);
  return k;
}

/** Callbacks the scheduler holds for their owners (the engine keeps them per owner). */
function timers(): number {
  const byOwner = (engine.scheduler as unknown as { byOwner?: Map<object, unknown[]> }).byOwner;
  return byOwner ? [...byOwner.values()].reduce((a, l) => a + l.length, 0) : NaN;
}

function boot(): { screen: MainUI; worker: { x: number; y: number } } {
  resetEngine();
  const nowMs = new Date(2026, 0, 5, 10, 0, 0).getTime();
  const clock = new FixedClock(nowMs);
  engine.clock = clock;
  engine.random = new SeededRandom(7);
  engine.storage = seededStorage(Math.floor(nowMs / 1000));
  engine.view.setFrameSize(390, 844);
  engine.view.setDesignResolution(720, 1280, 'fixed-width');
  const log = console.log;
  const warn = console.warn;
  console.log = () => {};
  console.warn = () => {};
  try {
    installGame();
    openLaunchScene();
    for (let i = 0; i < 600; i++) {
      clock.advance(DT * 1000);
      engine.tick(DT);
      const cur = GameApp.uiManager?.getCurUI();
      if (cur?.name === 'MainUI' && cur.getComponent(MainUI)?.enabledInHierarchy) break;
    }
  } finally {
    console.log = log;
    console.warn = warn;
  }
  const cur = GameApp.uiManager.getCurUI()!;
  const screen = cur.getComponent(MainUI)!;
  if (!screen) throw new Error('the factory floor did not open');
  const role = screen.roleNode!;
  const worker = role.convertToWorldSpaceAR({ x: 0, y: 0 });
  return { screen, worker };
}

function run(): void {
  const { screen, worker } = boot();
  const clock = engine.clock as FixedClock;
  const touch = getTouchSystem();
  const quiet = console.log;
  console.log = () => {};
  const frames = Math.round(SECONDS / DT);
  const times: number[] = [];
  let id = 1;
  let taps = 0;
  let peakFlying = 0;
  let bestCombo = 0;
  const goldBefore = GameApp.dataManager.userInfo.gold;
    const step = (f: number): void => {
    // 30 taps two frames apart (one second), then half a second of rest that ends the combo.
    const phase = f % 90;
    if (phase < 60 && phase % 2 === 0) {
      touch.touchStart(id, worker.x, worker.y);
      touch.touchEnd(id, worker.x, worker.y);
      id++;
      taps++;
    }
    clock.advance(DT * 1000);
    engine.tick(DT);
  };
  // Warm-up: two combos, so the pools are filled and the first pictures made before timing starts.
  for (let f = 0; f < 180; f++) step(f);
  const nodesStart = countNodes(engine.scene!);
  const tweensStart = Tween.runningCount();
  const timersStart = timers();
  for (let f = 0; f < frames; f++) {
    const t0 = performance.now();
    step(f);
    times.push(performance.now() - t0);
    bestCombo = Math.max(bestCombo, screen.lightCount);
    if (f % 30 === 0) {
      const flying = screen.node.children.filter((c) => c.name === 'floatMoney' || c.name === 'money' || c.name === 'part' || c.name === 'coin').length;
      peakFlying = Math.max(peakFlying, flying);
    }
  }
  console.log = quiet;
  const nodesEnd = countNodes(engine.scene!);
  const sorted = times.slice().sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  const dm = GameApp.dataManager;
  console.log(`main screen under load: ${SECONDS} s at 60 fps, ${taps} taps in 30-tap combos, automatic work and the fan running, six cars paid each second`);
  console.log(`  headless frame cost: mean ${us(mean)}, median ${us(pct(0.5))}, p95 ${us(pct(0.95))}, max ${us(sorted[sorted.length - 1])}`);
  console.log(`  longest combo: ${bestCombo} taps (glow "${screen.lightSpine?.animationName}")`);
  console.log(`  scene: ${nodesStart} nodes after warm-up, ${nodesEnd} at the end; coins and amounts in flight at peak: ${peakFlying}`);
  console.log(`  tweens running: ${tweensStart} → ${Tween.runningCount()}; scheduled callbacks: ${timersStart} → ${timers()}`);
  console.log(`  gold earned: ${(dm.userInfo.gold - goldBefore).toExponential(3)} (efficiency ${dm.efficiencyValue.toExponential(3)})`);
}

run();
