import { EFFECT_BUILDERS } from './effects';
import { registerFigures } from './index';
import { buildStaff, STAFF_NAMES } from './staff';

// The staff and the effects, with the rest of the art (the loading screen needs neither).
registerFigures(
  {
    ...Object.fromEntries(STAFF_NAMES.map((n) => [n, () => buildStaff(n)])),
    ...EFFECT_BUILDERS,
  },
  STAFF_NAMES,
);
