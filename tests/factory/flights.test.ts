/*
 * Checks Flights, which moves nodes along timed legs and calls back when the last leg ends. A
 * flight is launched with a start time, and update is given the current time on that same clock,
 * not the time since the last call. Nodes are moved directly, so no screen or frame loop is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/Node';
import { Flights } from '../../src/factory/main/parts/flights';

const at = (n: Node) => [n.x, n.y];

describe('icons in flight across the floor', () => {
  it('follow their legs by the clock, land once at the end of their last leg, and leave the others flying', () => {
    const flights = new Flights();
    const coin = new Node('coin');
    const icon = new Node('icon');
    icon.setPosition(100, 0);
    const landed: string[] = [];
    const land = (n: Node) => landed.push(n.name + '@' + at(n).join(','));
    flights.launch(coin, [{ to: { x: 100, y: 200 }, dur: 1 }], land, 0);
    // Three legs: up until 0.5, a wait until 1.0 made of a leg to the same place, then down to the
    // origin until 2.0. At 1.5 the icon is therefore halfway, at 50,25.
    flights.launch(icon, [{ to: { x: 100, y: 50 }, dur: 0.5, ease: 'quadOut' }, { to: { x: 100, y: 50 }, dur: 0.5 }, { to: { x: 0, y: 0 }, dur: 1 }], land, 0);

    flights.update(0.5);
    expect(at(coin)).toEqual([50, 100]);
    expect(at(icon)).toEqual([100, 50]);
    flights.update(0.75);
    expect(at(icon)).toEqual([100, 50]); // the wait
    flights.update(1.0);
    expect(landed).toEqual(['coin@100,200']);
    expect(flights.size).toBe(1);
    flights.update(1.5);
    expect(at(icon)).toEqual([50, 25]);
    flights.update(9);
    expect(landed).toEqual(['coin@100,200', 'icon@0,0']);
    expect(flights.size).toBe(0);
    flights.update(10);
    expect(landed).toHaveLength(2);
  });

  it('a landing that sends its node off again keeps the new flight, and a destroyed node just drops out', () => {
    const flights = new Flights();
    const coin = new Node('coin');
    const gone = new Node('gone');
    let landings = 0;
    // The relaunch happens inside update, while the first flight is being finished, so clearing up
    // that flight must not remove the new one.
    const again = (n: Node) => {
      landings++;
      if (landings === 1) flights.launch(n, [{ to: { x: 0, y: 0 }, dur: 1 }], again, 1);
    };
    flights.launch(coin, [{ to: { x: 10, y: 0 }, dur: 1 }], again, 0);
    // Adding 100 makes a wrong landing of the destroyed node stand out from the coin's count.
    flights.launch(gone, [{ to: { x: 10, y: 0 }, dur: 1 }], () => (landings += 100), 0);
    gone.destroy();
    flights.update(1);
    expect(landings).toBe(1);
    expect(flights.size).toBe(1);
    flights.update(1.5);
    expect(at(coin)).toEqual([5, 0]);
    flights.update(2);
    expect(landings).toBe(2);
    expect(flights.size).toBe(0);
  });
});
