/*
 * Fixes the order and lifetime rules of the event bus, using a fresh EventManager for each
 * scenario and mostly a log array that callbacks push to. An emit walks the standing listeners
 * first and the one-shot list after them, on the live lists and not on a copy. The tests therefore
 * also cover listeners that add, remove, throw or emit while a walk is running.
 */
import { describe, expect, it } from 'vitest';
import { EventManager } from '../../src/frame/EventManager';

describe('event bus', () => {
  it('calls standing listeners in order, then one-shot ones, which are then gone', () => {
    const bus = new EventManager();
    const log: string[] = [];
    bus.on('showMoney', () => log.push('a'));
    bus.once('showMoney', () => log.push('once'));
    bus.on('showMoney', () => log.push('b'));
    bus.emit('showMoney');
    bus.emit('showMoney');
    expect(log).toEqual(['a', 'b', 'once', 'a', 'b']);
    // The name keeps an empty array in the map after its one-shot listeners have run; the key
    // itself is not deleted.
    expect(bus.onceEvents.get('showMoney')).toEqual([]);
  });

  it('passes the values and runs each callback on its object', () => {
    const bus = new EventManager();
    const screen = {
      seen: [] as unknown[],
      onSlot(this: { seen: unknown[] }, slot: number, car: number) {
        this.seen.push(slot, car);
      },
    };
    // onSlot is handed over detached from screen, so only the third argument gives it the right
    // this.
    bus.on('updateCarItem', screen.onSlot, screen);
    bus.emit('updateCarItem', 3, 7);
    expect(screen.seen).toEqual([3, 7]);
  });

  it('re-reads the list at every step: an added listener runs in the same emit, a removed one shifts the rest', () => {
    const bus = new EventManager();
    const log: string[] = [];
    const late = () => log.push('late');
    bus.on('showMoney', () => {
      log.push('adds');
      bus.on('showMoney', late);
    });
    // The list holds one entry when this emit starts and two before it ends, and the walk reaches
    // the second.
    bus.emit('showMoney');
    expect(log).toEqual(['adds', 'late']);

    const bus2 = new EventManager();
    const log2: string[] = [];
    const first = () => {
      log2.push('first');
      // Removal matches by function identity, which is why the callback is held in a named
      // constant that it can refer to itself.
      bus2.off('showMoney', first);
    };
    bus2.on('showMoney', first);
    bus2.on('showMoney', () => log2.push('skipped'));
    bus2.on('showMoney', () => log2.push('third'));
    bus2.emit('showMoney');
    // Removing the running entry moves the next one into its place, and the walk steps past it.
    expect(log2).toEqual(['first', 'third']);
  });

  it('an exception ends the walk and leaves the one-shot list in place', () => {
    const bus = new EventManager();
    const log: string[] = [];
    bus.on('showMoney', () => {
      throw new Error('boom');
    });
    bus.on('showMoney', () => log.push('after'));
    bus.once('showMoney', () => log.push('once'));
    // The error passes through emit to its caller. The one-shot list comes after the standing one,
    // so it is never reached and its entry stays registered.
    expect(() => bus.emit('showMoney')).toThrow('boom');
    expect(log).toEqual([]);
    expect(bus.onceEvents.get('showMoney')).toHaveLength(1);
  });

  it('a listener may emit again; the inner emit finishes before the outer walk goes on', () => {
    const bus = new EventManager();
    const log: string[] = [];
    bus.on('showMoney', () => {
      log.push('outer1');
      // This runs synchronously inside the outer walk, so "inner" lands in the log before
      // "outer2".
      bus.emit('showGrayscale');
    });
    bus.on('showMoney', () => log.push('outer2'));
    bus.on('showGrayscale', () => log.push('inner'));
    bus.emit('showMoney');
    expect(log).toEqual(['outer1', 'inner', 'outer2']);
  });

  describe('off', () => {
    // left is what the log holds after off and one emit. Without target, the entries of both a and
    // b go, leaving "other". With target, that object also serves as a, so its two standing
    // entries and its one-shot go while the entry of b stays.
    const cases: { name: string; target?: object; left: string[] }[] = [
      { name: 'without an object removes every entry of the callback', left: ['other'] },
      { name: 'with an object removes only that object’s entries', target: {}, left: ['B', 'other'] },
    ];
    for (const c of cases) {
      it(c.name, () => {
        const bus = new EventManager();
        const log: string[] = [];
        const a = c.target ?? { tag: 'A' };
        const b = { tag: 'B' };
        function cb(this: object) {
          // An "A" in the log means that an entry of a survived, whether standing or one-shot,
          // since neither case expects one.
          log.push(this === b ? 'B' : 'A');
        }
        // Registered twice for the same object, side by side: the index steps back after a removal.
        bus.on('showMoney', cb, a);
        bus.on('showMoney', cb, a);
        bus.once('showMoney', cb, a);
        bus.on('showMoney', cb, b);
        bus.on('showMoney', () => log.push('other'));
        bus.off('showMoney', cb, c.target);
        bus.emit('showMoney');
        expect(log).toEqual(c.left);
      });
    }
  });

  it('remove drops every registrant of one name; removeAll drops everything', () => {
    const bus = new EventManager();
    const log: string[] = [];
    bus.on('showMoney', () => log.push('a1'), {});
    bus.once('showMoney', () => log.push('a2'), {});
    bus.on('showGrayscale', () => log.push('b'));
    // remove takes no callback or object: it clears the standing and the one-shot entry alike,
    // though each was registered with its own object.
    bus.remove('showMoney');
    bus.emit('showMoney');
    bus.emit('showGrayscale');
    expect(log).toEqual(['b']);
    bus.removeAll();
    bus.emit('showGrayscale');
    expect(log).toEqual(['b']);
  });

  it('emitting or removing a name nobody listens to does nothing', () => {
    const bus = new EventManager();
    expect(() => {
      bus.emit('showKillLabel');
      bus.off('showKillLabel', () => {});
      bus.remove('showKillLabel');
    }).not.toThrow();
    // None of the three calls may create a list for the unknown name as a side effect.
    expect(bus.events.size).toBe(0);
  });
});
