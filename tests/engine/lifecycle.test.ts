/*
 * Pins down the order in which the engine calls component hooks, by letting a probe component
 * write each call into one shared log. The tests build a small tree, tick the engine and compare
 * the log with the exact sequence expected. The log is emptied before each test, and again within
 * some of them, so that a comparison covers just the step in question.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../src/engine/Component';
import { resetEngine, engine } from '../../src/engine/Engine';
import { Node, runScene } from '../../src/engine/Node';

const log: string[] = [];

/**
 * Reads the node's name at the moment of each call, so the log shows the current name, even after
 * a rename.
 */
class Probe extends Component {
  get tag(): string { return this.node.name; }
  onLoad() { log.push(`${this.tag}:load`); }
  onEnable() { log.push(`${this.tag}:enable`); }
  start() { log.push(`${this.tag}:start`); }
  update() { log.push(`${this.tag}:update`); }
  lateUpdate() { log.push(`${this.tag}:late`); }
  onDisable() { log.push(`${this.tag}:disable`); }
  onDestroy() { log.push(`${this.tag}:destroy`); }
}

/** Logs its lifecycle under the node's name. */
function probe(node: Node, name: string): Probe {
  // The name is set first because adding a component to a live node calls its load and enable
  // hooks at once, and those already log the name.
  node.name = name;
  return node.addComponent(Probe);
}

function scene(): Node {
  const s = new Node('Scene');
  runScene(s);
  return s;
}

beforeEach(() => {
  resetEngine();
  // Emptied in place, since the probes push into this same array, and after the reset, so that
  // hooks run by the reset leave nothing behind.
  log.length = 0;
});

describe('component lifecycle', () => {
  it('runs load, enable, start, update, late update in order, start only once', () => {
    const root = scene();
    const n = new Node('a');
    probe(n, 'a');
    root.addChild(n);
    engine.tick(1 / 60);
    engine.tick(1 / 60);
    expect(log).toEqual(['a:load', 'a:enable', 'a:start', 'a:update', 'a:late', 'a:update', 'a:late']);
  });

  it('disables a whole subtree and re-enables it without a second load or start', () => {
    const root = scene();
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    probe(a, 'a');
    probe(b, 'b');
    root.addChild(a);
    engine.tick(0.016);
    log.length = 0;
    a.active = false;
    expect(b.activeInHierarchy).toBe(false);
    // The hooks run inside the assignment, parent before child, and the tick that follows adds no
    // updates for either node.
    expect(log).toEqual(['a:disable', 'b:disable']);
    engine.tick(0.016);
    expect(log).toEqual(['a:disable', 'b:disable']);
    log.length = 0;
    a.active = true;
    engine.tick(0.016);
    // Both updates come before the first late update: the engine finishes one phase for all
    // components before it begins the next.
    expect(log).toEqual(['a:enable', 'b:enable', 'a:update', 'b:update', 'a:late', 'b:late']);
  });

  it('starts a component added during an update before its first update, next frame', () => {
    const root = scene();
    const n = new Node('n');
    root.addChild(n);
    class Adder extends Component {
      update() {
        // The check keeps a second probe from being added in the following frame. The new
        // component loads and enables within the running update but waits a frame for its start.
        if (!this.node.getComponent(Probe)) probe(this.node, 'late-comer');
      }
    }
    n.addComponent(Adder);
    engine.tick(0.016);
    expect(log).toEqual(['late-comer:load', 'late-comer:enable']);
    engine.tick(0.016);
    expect(log.slice(2)).toEqual(['late-comer:start', 'late-comer:update', 'late-comer:late']);
  });

  it('destroy disables at once and releases at the end of the frame, killing timers', () => {
    const root = scene();
    const n = new Node('screen');
    root.addChild(n);
    const p = probe(n, 's');
    let fired = 0;
    // A repeating timer that has not come due after the 0.016 seconds of the first tick, so it is
    // still pending when the node is destroyed.
    p.schedule(() => fired++, 0.1);
    engine.tick(0.016);
    log.length = 0;
    n.destroy();
    expect(log).toEqual(['s:disable']);
    expect(n.isValid).toBe(false);
    expect(root.children).not.toContain(n);
    engine.tick(0.016);
    expect(log).toEqual(['s:disable', 's:destroy']);
    // Two seconds in all, enough for a surviving 0.1 second timer to fire many times.
    for (let i = 0; i < 20; i++) engine.tick(0.1);
    expect(fired).toBe(0);
    expect(engine.scheduler.count).toBe(0);
  });

  it('a throwing hook is logged and does not stop other components', () => {
    const root = scene();
    class Bad extends Component {
      update() { throw new Error('boom'); }
    }
    const n = new Node('n');
    // Added before the probe on the same node, so its throw comes first and would keep the probe
    // from updating if the engine let it through.
    n.addComponent(Bad);
    probe(n, 'ok');
    root.addChild(n);
    const err = console.error;
    console.error = () => {};
    try {
      engine.tick(0.016);
    } finally {
      // Restored in finally, so a throw out of the tick does not leave the console silenced for
      // later tests.
      console.error = err;
    }
    expect(log).toContain('ok:update');
  });
});
