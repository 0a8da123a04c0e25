import type { StaffRow } from '../../data/types';

/** A hostess on the carousel while the game screen is open. */
export class MissData {
  /** 1 curtain closed, 2 curtain open with the sign over her, 3 sign taken down. */
  stage = 1;

  constructor(readonly girlConfig: StaffRow) {}
}
