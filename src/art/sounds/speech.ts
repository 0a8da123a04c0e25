import { addBell, finish } from './synth';

/**
 * The spoken clips: the ice-cream shop's price calls and the girls' voice lines. They are spoken
 * by the platform's speech synthesis in Chinese; where no Chinese voice exists a soft chime plays.
 */

export const SPEECH_LANG = 'zh-CN';

export const SPEECH_TEXT: Record<string, string> = {
  price_05: '五毛钱',
  price_06: '六毛钱',
  price_08: '八毛钱',
  price_10: '一块钱',
  price_12: '一块二',
  price_13: '一块三',
  price_14: '一块四',
  price_15: '一块五',
  price_17: '一块七',
  price_18: '一块八',
  price_20: '两块钱',
  price_22: '两块二',
  price_25: '两块五',
  price_27: '两块七',
  price_30: '三块钱',
  // Blind-date and dance-hall lines; the same words show in the speech bubble.
  sound_48: '以后请多多关照啦~',
  sound_49: '能被你选中，真是太开心了！',
  sound_50: '账本交给我，你只管拧螺丝！',
  sound_51: '小哥哥，今天辛苦啦~',
  sound_52: '力道还合适吗？',
  sound_53: '常来坐坐呀，给你泡壶好茶~',
  sound_54: '谢谢老板，下次还来找我哦~',
  sound_55: '老板大气！欢迎常来玩~',
};

/** About how long the line takes to say: a quarter second per character, plus a breath. */
export function speechLength(text: string): number {
  const chars = [...text.replace(/[~，。！？、\s]/g, '')].length;
  return Math.round((0.3 + chars * 0.24) * 100) / 100;
}

/** Length of a spoken clip: the estimate, but never shorter than its chime. */
export function speechClipLength(text: string): number {
  return Math.max(0.9, speechLength(text));
}

/**
 * The chime played instead of the words: soft bell notes spread over the line's length, a
 * rising pair for prices and a little tune for the voices.
 */
export function renderChime(name: string, sampleRate: number): Float32Array {
  const text = SPEECH_TEXT[name] ?? '';
  const length = speechClipLength(text);
  const price = name.startsWith('price_');
  const tune = price ? [79, 84] : [76, 79, 83, 81, 84, 79, 88];
  const count = price ? 2 : Math.max(2, Math.min(tune.length, Math.round(length / 0.35)));
  const step = count > 1 ? Math.min(0.3, (length - 0.6) / (count - 1)) : 0;
  const out = new Float32Array(Math.ceil(length * sampleRate));
  for (let i = 0; i < count; i++) addBell(out, sampleRate, i * step, tune[i], 0.35, Math.max(0.3, length - i * step));
  return finish(out, 0.6);
}
