import type { StaffRow } from '../../data/types';

/** A candidate's progress while the blind date is open; nothing of it is stored. */
export class GrilData {
  /** 1 light off, 2 light on with covers left, 3 every cover open. */
  stage = 1;
  /** Per position type (index type − 1): 0 closed, 1 opened. The sixth is never set. */
  blockArray = [0, 0, 0, 0, 0, 0];

  constructor(readonly girlConfig: StaffRow) {}
}
