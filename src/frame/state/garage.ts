import type { PlayerState } from './PlayerState';

/** The car garage (`carVo.carArray`): one car id per parking slot, 0 for an empty slot. */

/** Parks a car in a slot (0 empties it). */
export function parkCar(s: PlayerState, index: number, carId: number): void {
  s.carVo.carArray[index] = carId;
  s.saveRecord('carVo');
}

export function carInSlot(s: PlayerState, index: number): number {
  return s.carVo.carArray[index];
}

export function ownsCar(s: PlayerState, carId: number): boolean {
  return s.carVo.carArray.some((id) => Number(id) === Number(carId));
}

/** The gold the parked cars pay each second: the sum of each parked car's positive, finite income. */
export function carIncome(s: PlayerState, incomeOf: (carId: number) => unknown): number {
  let income = 0;
  for (const carId of s.carVo.carArray) {
    if (!(Number(carId) > 0)) continue;
    const v = Number(incomeOf(Number(carId)));
    if (Number.isFinite(v) && v > 0) income += v;
  }
  return income;
}
