/**
 * The game's look in constants: warm factory tones on cream and teal, white panels outlined in
 * dark brown, chunky buttons whose darker bottom edge makes them read as pressable.
 */

/** The CJK system font stack every label uses. */
export const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

export const COLORS = {
  /** Outline of panels, buttons and badges; also the body text colour. */
  outline: '#5b3a1e',
  text: '#5b3a1e',
  textLight: '#8a6a4a',
  white: '#ffffff',
  cream: '#fff4dc',
  creamDark: '#f3dfb4',
  teal: '#3fb7ad',
  tealDark: '#2a8f87',
  tealLight: '#8fe0d6',
  panel: '#ffffff',
  panelInner: '#fff8e8',

  main: '#ffb627',
  mainEdge: '#d9801a',
  mainLight: '#ffd66e',
  pay: '#f0524a',
  payEdge: '#b8322c',
  payLight: '#ff8a80',
  video: '#3d8ef5',
  videoEdge: '#255fbf',
  videoLight: '#86b9ff',
  confirm: '#46c35b',
  confirmEdge: '#2c8a3c',
  confirmLight: '#8be39a',
  grey: '#b9b2a8',
  greyEdge: '#8b847a',
  greyLight: '#d9d3ca',

  gold: '#ffc933',
  goldDark: '#e09b12',
  goldLight: '#fff0a8',
  gear: '#7ec8e3',
  gearDark: '#3f8fb0',
  red: '#ee3b3b',
  green: '#3fbf5a',
  barBack: '#6b4a2e',
  barFill: '#ffc933',
  barFillEdge: '#f09a18',
  toast: '#3a2614',
  dim: '#000000',
  ribbon: '#e9493f',
  ribbonDark: '#a92c25',
  wood: '#c98a4b',
  woodDark: '#8d5a2b',
  steel: '#a9b4bf',
  steelDark: '#6c7782',
} as const;

export type ColorName = keyof typeof COLORS;

/** '#rrggbb' → 0xRRGGBB, for node colours and tints. */
export function colorNumber(hex: string): number {
  return parseInt(hex.slice(1, 7), 16);
}

export const FONT_SIZE = {
  huge: 64,
  title: 44,
  button: 34,
  body: 28,
  small: 22,
  tiny: 18,
} as const;

export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  bold: boolean;
  color: string;
  outlineColor: string | null;
  outlineWidth: number;
}

function style(fontSize: number, color: string, outlineColor: string | null = null, outlineWidth = 0): TextStyle {
  return { fontFamily: FONT_FAMILY, fontSize, bold: true, color, outlineColor, outlineWidth };
}

/** Ready-made label styles: dark brown on light ground, white with a coloured outline on buttons. */
export const TEXT_STYLES = {
  title: style(FONT_SIZE.title, COLORS.white, COLORS.ribbonDark, 4),
  body: style(FONT_SIZE.body, COLORS.text),
  small: style(FONT_SIZE.small, COLORS.textLight),
  amount: style(FONT_SIZE.body, COLORS.white, COLORS.outline, 3),
  floatAmount: style(FONT_SIZE.title, COLORS.gold, COLORS.outline, 4),
  buttonMain: style(FONT_SIZE.button, COLORS.white, COLORS.mainEdge, 3),
  buttonPay: style(FONT_SIZE.button, COLORS.white, COLORS.payEdge, 3),
  buttonVideo: style(FONT_SIZE.button, COLORS.white, COLORS.videoEdge, 3),
  buttonConfirm: style(FONT_SIZE.button, COLORS.white, COLORS.confirmEdge, 3),
  buttonGrey: style(FONT_SIZE.button, COLORS.white, COLORS.greyEdge, 3),
  toast: style(FONT_SIZE.body, COLORS.white),
  bubble: style(FONT_SIZE.small, COLORS.text),
  redPoint: style(FONT_SIZE.tiny, COLORS.white),
} as const;

/** Label colours of the ball-jump score per ball colour 1..7 (r, g, b). */
export const BALL_SCORE_COLORS: readonly [number, number, number][] = [
  [244, 180, 115],
  [255, 116, 147],
  [255, 220, 108],
  [39, 171, 225],
  [209, 126, 247],
  [174, 249, 133],
  [125, 123, 237],
];

/** Body colours of the seven balls and blocks, in colour order 1..7 (they follow the score colours). */
export const BALL_COLORS: readonly string[] = BALL_SCORE_COLORS.map(
  ([r, g, b]) => '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join(''),
);
