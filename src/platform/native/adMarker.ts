import { makeLabel, makeSliced } from '../../art/kit';
import { COLORS } from '../../art/palette';
import type { Node } from '../../engine/Node';
import { t } from '../../frame/i18n';

/** The small dark "Ad" plate every ad drawn by the game carries, as the channels require. */
export function makeAdMarker(name = 'market'): Node {
  const plate = makeSliced('toast', 66, 32, name);
  plate.opacity = 210;
  plate.addChild(makeLabel(t('nativeAd.mark'), 20, COLORS.white, { width: 58, height: 26, shrink: true }));
  return plate;
}
