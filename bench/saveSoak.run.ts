// The save under a long session: ten simulated hours of the real game (taps in combos, the fan
// and automatic work bought each hour, cars parked and paying, popups opened and closed, a
// restart every two hours), checking that nodes, listeners, timers and the save's size stay flat
// and that no progress is lost across the restarts.
import { engine, resetEngine } from '../src/engine/Engine';
import { getTouchSystem } from '../src/engine/input/touch';
import type { Node } from '../src/engine/Node';
import { FixedClock, MemoryStorage, SeededRandom } from '../src/engine/services';
import { Tween } from '../src/engine/tween/Tween';
import { GameApp, resetGameApp } from '../src/frame/GameApp';
import { openLaunchScene } from '../src/frame/launchScene';
import { installSaveGuard } from '../src/frame/saveNotice';
import { installGame } from '../src/game/install';
import { LAZY_LAYOUTS, loadAllLayouts } from '../src/game/screens';
import type { PopupName } from '../src/frame/ui/names';

const HOURS = Number(process.env.SOAK_HOURS ?? 10);
/** The clock of a slow phone: 20 frames a second keeps ten hours quick to run and still ticks every frame path. */
const DT = 1 / 20;
const RESTART_EVERY_H = 2;
const POPUPS = (['LevelPopup', 'DevelopPopup', 'PropPopup', 'AutoPopup', 'PunkahPopup', 'SetPopup'] as const satisfies readonly PopupName[]).filter((n) => LAZY_LAYOUTS.includes(n));

const storage = new MemoryStorage();
const clock = new FixedClock(new Date(2026, 0, 5, 10, 0, 0).getTime());

function countNodes(n: Node): number {
  let k = 1;
  for (const c of n.children) k += countNodes(c);
  return k;
}

function timers(): number {
  const byOwner = (engine.scheduler as unknown as { byOwner?: Map<object, unknown[]> }).byOwner;
  return byOwner ? [...byOwner.values()].reduce((a, l) => a + l.length, 0) : NaN;
}

function listeners(): number {
  const bus = GameApp.eventManager;
  let n = 0;
  for (const name of new Set([...bus.events.keys(), ...bus.onceEvents.keys()])) n += bus.count(name);
  return n;
}

function saveSize(): number {
  let n = 0;
  for (const k of storage.keys()) if (k.startsWith('korvana_data_')) n += k.length + (storage.getItem(k)?.length ?? 0);
  return n;
}

const flushPromises = () => new Promise((r) => setTimeout(r, 0));

async function frames(n: number, each?: (f: number) => void): Promise<void> {
  for (let f = 0; f < n; f++) {
    each?.(f);
    clock.advance(DT * 1000);
    engine.tick(DT);
    if (f % 200 === 199) await flushPromises();
  }
}

/** A fresh process on the same phone: engine, registry, the save's guard, the launch scene, until the factory floor is up. */
async function start(): Promise<void> {
  resetEngine();
  engine.clock = clock;
  engine.storage = storage;
  engine.random = new SeededRandom(11);
  engine.view.setFrameSize(390, 844);
  resetGameApp();
  installSaveGuard(engine.host);
  openLaunchScene();
  for (let i = 0; i < 400 && GameApp.uiManager.getCurUI()?.name !== 'MainUI'; i++) {
    await frames(10);
    if (GameApp.uiManager.getCurUI()?.name === 'StoryUI') {
      // A new player: the tutorial counts as done, and the factory floor opens.
      const dm = GameApp.dataManager;
      while (dm.userInfo.guideId < 9) dm.updateGuideId();
      GameApp.uiManager.showUI('MainUI');
    }
  }
  await frames(20);
  if (GameApp.uiManager.getCurUI()?.name !== 'MainUI') throw new Error('the factory floor did not open');
}

async function run(): Promise<void> {
  const quiet = { log: console.log, warn: console.warn, info: console.info };
  console.log = () => {};
  console.warn = () => {};
  installGame();
  await loadAllLayouts();
  await start();
  GameApp.dataManager.updateCardData(0, 1);
  GameApp.dataManager.updateCardData(1, 2);

  const touch = getTouchSystem();
  let id = 1;
  const rows: string[] = [];
  let expectedGold = 0;
  const sample = (h: number) =>
    `  ${String(h).padStart(2)} h: nodes ${countNodes(engine.scene!)}, listeners ${listeners()}, timers ${timers()}, tweens ${Tween.runningCount()}, save ${saveSize()} B, gold ${GameApp.dataManager.userInfo.gold.toExponential(3)}, taps ${id - 1}, writes failing ${GameApp.storage.isFailing}`;
  const first = { nodes: 0, listeners: 0, timers: 0, save: 0 };
  let lost = 0;
  const perHour = Math.round(3600 / DT);
  for (let hour = 1; hour <= HOURS; hour++) {
    const dm = GameApp.dataManager;
    dm.setDianShanTimeTime();
    dm.setAutoTime();
    await frames(perHour, (f) => {
      const sec = Math.floor((f * DT) % 60);
      // The first 15 s of each minute: a tap every other frame at the worker.
      if (sec < 15 && f % 2 === 0) {
        const role = (GameApp.uiManager.getCurUI()?.findDeep('roleNode') ?? null) as Node | null;
        if (role) {
          const p = role.convertToWorldSpaceAR({ x: 0, y: 0 });
          touch.touchStart(id, p.x, p.y);
          touch.touchEnd(id, p.x, p.y);
          id++;
        }
      }
      // Every five minutes a popup opens, and half a minute later it closes.
      const inFive = Math.round(f * DT) % 300;
      const which = POPUPS[Math.floor((f * DT) / 300) % Math.max(1, POPUPS.length)];
      if (which && Math.abs(f * DT - Math.round(f * DT)) < DT / 2) {
        if (inFive === 0) GameApp.uiManager.showPopup(which);
        if (inFive === 30) GameApp.uiManager.clearPopup(which);
      }
    });
    if (hour === 1) {
      first.nodes = countNodes(engine.scene!);
      first.listeners = listeners();
      first.timers = timers();
      first.save = saveSize();
    }
    rows.push(sample(hour));
    if (hour % RESTART_EVERY_H === 0 && hour < HOURS) {
      expectedGold = GameApp.dataManager.userInfo.gold;
      await start();
      if (GameApp.dataManager.userInfo.gold < expectedGold) lost += expectedGold - GameApp.dataManager.userInfo.gold;
    }
  }
  console.log = quiet.log;
  console.warn = quiet.warn;
  const end = { nodes: countNodes(engine.scene!), listeners: listeners(), timers: timers(), save: saveSize() };
  console.log(`save soak: ${HOURS} simulated hours at ${1 / DT} frames a second, a restart every ${RESTART_EVERY_H} h, popups ${POPUPS.join(', ') || '(none built yet)'}`);
  for (const r of rows) console.log(r);
  console.log(`  after hour 1 → end: nodes ${first.nodes} → ${end.nodes}, listeners ${first.listeners} → ${end.listeners}, timers ${first.timers} → ${end.timers}, save ${first.save} → ${end.save} B`);
  console.log(`  gold lost across restarts: ${lost}`);
  const grew = end.nodes > first.nodes * 1.1 + 20 || end.listeners > first.listeners + 5 || end.timers > first.timers + 5 || end.save > first.save * 1.2 + 200;
  if (grew || lost > 0) {
    console.log('  FAIL: something grew or progress was lost');
    process.exit(1);
  }
  process.exit(0);
}

void run();
