/**
 * Named easing curves, k in 0..1 → progress. Every curve starts exactly at 0 and ends exactly at 1,
 * so a tween or keyframe lands on its end value without float drift.
 */
export type EasingFn = (k: number) => number;

export type EasingName =
  | 'linear'
  | 'constant'
  | 'smooth'
  | 'fade'
  | `${'quad' | 'cubic' | 'quart' | 'quint' | 'sine' | 'expo' | 'circ' | 'back' | 'elastic' | 'bounce'}${'In' | 'Out' | 'InOut' | 'OutIn'}`;

const PI = Math.PI;
const BACK = 1.70158;
const BACK_IO = BACK * 1.525;

function bounceOut(k: number): number {
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) return 7.5625 * (k -= 1.5 / 2.75) * k + 0.75;
  if (k < 2.5 / 2.75) return 7.5625 * (k -= 2.25 / 2.75) * k + 0.9375;
  return 7.5625 * (k -= 2.625 / 2.75) * k + 0.984375;
}

function elasticIn(k: number): number {
  return -Math.pow(2, 10 * (k - 1)) * Math.sin((k - 1.1) * 5 * PI);
}

function elasticOut(k: number): number {
  return Math.pow(2, -10 * k) * Math.sin((k - 0.1) * 5 * PI) + 1;
}

/** In-curves of each family; out, in-out and out-in are derived from them. */
const IN: Record<string, EasingFn> = {
  quad: (k) => k * k,
  cubic: (k) => k * k * k,
  quart: (k) => k * k * k * k,
  quint: (k) => k * k * k * k * k,
  sine: (k) => 1 - Math.cos((k * PI) / 2),
  expo: (k) => Math.pow(1024, k - 1),
  circ: (k) => 1 - Math.sqrt(1 - k * k),
  back: (k) => k * k * ((BACK + 1) * k - BACK),
  elastic: elasticIn,
  bounce: (k) => 1 - bounceOut(1 - k),
};

/** Hand-written outs where the mirrored in-curve would be less exact. */
const OUT: Record<string, EasingFn> = {
  elastic: elasticOut,
  bounce: bounceOut,
};

/** Back in-out uses a stronger overshoot, as the usual tables do. */
const IN_OUT: Record<string, EasingFn> = {
  back: (k) => {
    k *= 2;
    if (k < 1) return 0.5 * (k * k * ((BACK_IO + 1) * k - BACK_IO));
    k -= 2;
    return 0.5 * (k * k * ((BACK_IO + 1) * k + BACK_IO) + 2);
  },
};

/** Pins both ends: curves like expo and elastic only approach 0 or 1 numerically. */
function pinned(fn: EasingFn): EasingFn {
  return (k) => (k <= 0 ? 0 : k >= 1 ? 1 : fn(k));
}

export const easings: Record<string, EasingFn> = {
  linear: pinned((k) => k),
  // Holds the start value until the very end.
  constant: (k) => (k >= 1 ? 1 : 0),
  smooth: pinned((k) => k * k * (3 - 2 * k)),
  fade: pinned((k) => k * k * k * (k * (k * 6 - 15) + 10)),
};

for (const family of Object.keys(IN)) {
  const fin = IN[family];
  const fout: EasingFn = OUT[family] ?? ((k) => 1 - fin(1 - k));
  const finOut: EasingFn = IN_OUT[family] ?? ((k) => (k < 0.5 ? fin(k * 2) / 2 : 1 - fin((1 - k) * 2) / 2));
  const foutIn: EasingFn = (k) => (k < 0.5 ? fout(k * 2) / 2 : 0.5 + fin(k * 2 - 1) / 2);
  easings[`${family}In`] = pinned(fin);
  easings[`${family}Out`] = pinned(fout);
  easings[`${family}InOut`] = pinned(finOut);
  easings[`${family}OutIn`] = pinned(foutIn);
}

/** Lower-case, punctuation-free spelling → canonical name ("quint-out", "QuintOut", "easeOutQuint"). */
const lookup = new Map<string, string>();
for (const name of Object.keys(easings)) {
  const key = name.toLowerCase();
  lookup.set(key, name);
  const m = /^(.*?)(in|out|inout|outin)$/.exec(key);
  if (m && m[1] && IN[m[1]]) {
    lookup.set(`ease${m[2]}${m[1]}`, name);
    lookup.set(`ease${m[1]}${m[2]}`, name);
  }
}

const warned = new Set<string>();

/** The curve for a name or function; unknown names fall back to linear and are logged once. */
export function getEasing(easing: string | EasingFn | null | undefined): EasingFn {
  if (typeof easing === 'function') return easing;
  if (!easing) return easings.linear;
  const direct = easings[easing];
  if (direct) return direct;
  const name = lookup.get(easing.toLowerCase().replace(/[^a-z]/g, ''));
  if (name) return easings[name];
  if (!warned.has(easing)) {
    warned.add(easing);
    console.warn(`unknown easing "${easing}", using linear`);
  }
  return easings.linear;
}

/** True when the name denotes a known curve (without logging). */
export function isEasingName(name: string): boolean {
  return !!easings[name] || lookup.has(name.toLowerCase().replace(/[^a-z]/g, ''));
}
