/**
 * The pictures of the screens that load on first use (the garage, the blind date, the dance hall,
 * the mini-games): a chunk of their own, fetched with the first of those screens, so the first
 * download carries only what the factory floor and the story show. Importing this module
 * registers them with the picture table.
 */
import { placeGlyph, type EmojiName } from './emoji';
import type { Drawing } from './figures/build';
import { ARCADE_PICTURES } from './drawings/arcade';
import { BALL_PHONE_PICTURES, BALL_PHONE_SLICES } from './drawings/ballPhone';
import { BUSINESS_PICTURES } from './drawings/business';
import { carDrawing, type CarLook } from './drawings/cars';
import { SHOP_NURSERY_PICTURES } from './drawings/shopNursery';
import { COLORS } from './palette';
import { registerPictures } from './pictures';
import { ellipse, rect, text } from './svg';
import { word } from './words';

type Make = () => Drawing;

const O = COLORS.outline;

const CARS: Record<string, EmojiName | CarLook> = {
  car13: 'rickshaw',
  car14: 'bicycle',
  car15: 'scooter',
  car16: 'pickup',
  car5: 'car',
  car1: 'suv',
  car2: { style: 'suv', body: '#4f6d3a', stripe: '#e0b040' },
  car9: { style: 'sedan', body: '#2f6fcf', stripe: '#ffffff' },
  car4: { style: 'sedan', body: '#b9c3cc' },
  car10: { style: 'wedge', body: '#ffb000', stripe: '#292f33' },
  car6: { style: 'sports', body: '#ff7a1a', stripe: '#292f33' },
  car7: { style: 'sports', body: '#d7263d', stripe: '#ffe066' },
  car3: { style: 'gt', body: '#1f7a4d', stripe: '#e0e0e0' },
  car11: { style: 'gt', body: '#2b2f36', stripe: '#c0c0c0' },
  car8: { style: 'luxSuv', body: '#5b2a86', stripe: '#ffd84d' },
  car12: { style: 'limo', body: '#1b1b1f', stripe: '#ffd700' },
};

function vehicle(g: EmojiName): Make {
  return () => ({ w: 240, h: 140, body: ellipse(120, 128, 100, 9, { fill: '#000', opacity: 0.18 }) + placeGlyph(g, { cx: 120, cy: 72, size: 150 }) });
}

function carPictures(): Record<string, Make> {
  const t: Record<string, Make> = {};
  for (const [key, v] of Object.entries(CARS)) t[`car/${key}`] = typeof v === 'string' ? vehicle(v) : () => ({ w: 240, h: 140, body: carDrawing(v) });
  t['car/empty'] = () => ({
    w: 200,
    h: 120,
    body: rect(4, 4, 192, 112, 18, { fill: '#3d8ef5', stroke: O, sw: 5 }) + placeGlyph('parking', { cx: 50, cy: 60, size: 64 }) + text(128, 60, word('art.car.empty'), { maxWidth: 120, size: 28, fill: COLORS.white }),
  });
  return t;
}

registerPictures({ ...carPictures(), ...BUSINESS_PICTURES, ...ARCADE_PICTURES, ...BALL_PHONE_PICTURES, ...SHOP_NURSERY_PICTURES }, BALL_PHONE_SLICES);
