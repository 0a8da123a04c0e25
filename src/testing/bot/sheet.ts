/*
 * Turns finished bot runs into readable text: a one-line reason for each run that ended early, a
 * Markdown table, summary lines, the slowest grade steps and a four-panel SVG chart. Each function
 * builds its string from the data passed in and keeps nothing between calls. The text from
 * `shortfall` fits the field of the same name in `ProfileRun`, where `profileLines` reads an empty
 * string as "reached the last grade". Play time comes in as seconds and is shown in minutes or
 * hours. Calendar days count from 0 in the data and from 1 in the text, while the chart plots them
 * unshifted.
 */
import type { BotResult } from './Bot';
import type { Profile } from './profiles';

/** The balance sheet: play time and calendar days to each grade, per profile, as Markdown and as an SVG chart. */

export interface ProfileRun {
  profile: Profile;
  result: BotResult;
  /** Why the run ended short of the last grade, in one line (empty when it got there). */
  shortfall: string;
}

const hours = (s: number) => s / 3600;

/**
 * Below one hour the result is whole minutes, from there on hours with one decimal: 1800 s gives
 * "30 min" and 5400 s gives "1.5 h".
 */
function fmtHours(s: number): string {
  const h = hours(s);
  return h < 1 ? `${Math.round(h * 60)} min` : `${h.toFixed(1)} h`;
}

/** Why a run stopped below the last grade: the rival's target against the taps the player can make. */
export function shortfall(r: BotResult, p: Profile, maxGrade: number): string {
  if (r.grade >= maxGrade) return '';
  // The rival that blocks a grade carries the same number as that grade, so these are the meetings
  // that decided whether the run could move on. Races the bot saw but gave up count too; `ran`
  // tells them apart further down.
  const seen = r.races.filter((x) => x.rival === r.grade);
  const last = seen.at(-1);
  const eff = r.samples.at(-1)?.efficiency ?? 0;
  // Searches backwards for the latest race that was really run and has a usable duration, against
  // whichever rival. 23.1 s stands in when there is no such race.
  const secs = [...r.races].reverse().find((x) => x.ran && x.rivalSeconds > 0)?.rivalSeconds ?? 23.1;
  // Whole taps only: 6 taps/s over 23.1 s is 138.6, so 138. Against a target of 1e6 the message
  // would then ask for about 7.25e+3 a tap.
  const taps = Math.floor(p.tapsPerSecond * secs);
  const limit = r.stopReason === 'days' ? `${p.maxDays} days` : 'its play-time limit';
  // Without a meeting there is no target to compare with, so the message ends here and the
  // arithmetic below can rely on `last`.
  if (!last) return `stopped at grade ${r.grade} within ${limit} before it saw rival ${r.grade}`;
  const target = last.target;
  // The floor of 1e-9 keeps the division finite when no sample was taken and the efficiency is 0.
  const need = Math.ceil(target / Math.max(eff, 1e-9));
  const races = seen.filter((x) => x.ran).length;
  // The tool levels are added only when the final sample has a screwdriver level other than 0.
  const tools = r.samples.at(-1)?.screwdriver ? r.samples.at(-1) : undefined;
  return (
    `stuck at grade ${r.grade} after ${limit}: rival ${r.grade}'s target is ${target.toExponential(2)}, ` +
    `${need} taps at the efficiency it reached (${eff.toExponential(2)} a tap), ` +
    `while ${p.tapsPerSecond} taps/s in the ${secs.toFixed(1)} s the rival takes make ${taps}` +
    ` (it would need ${(target / taps).toExponential(2)} a tap; ${races} race${races === 1 ? '' : 's'} run, ${seen.length - races} seen and given up)` +
    (tools ? `; its tools ended at screwdriver lv.${tools.screwdriver}, pipeline lv.${tools.pipeline}, best item Lv.${tools.item}` : '')
  );
}

export function markdownTable(runs: ProfileRun[], maxGrade = 25): string {
  // One play column per run, then one day column per run, so the cells of each row must be joined
  // in that same order.
  const head = ['grade', ...runs.map((r) => `${r.profile.name}: play`), ...runs.map((r) => `${r.profile.name}: day`)];
  const lines = [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`];
  for (let g = 2; g <= maxGrade; g++) {
    const cells = runs.map((r) => {
      // A grade the run never reached has no entry and becomes a dash, which keeps the columns of
      // the other runs aligned.
      const m = r.result.grades.find((x) => x.grade === g);
      return m ? fmtHours(m.playSeconds) : '—';
    });
    const days = runs.map((r) => {
      const m = r.result.grades.find((x) => x.grade === g);
      // Elapsed days become a day number: 0.4 days is day 1 and 2.7 days is day 3.
      return m ? (Math.floor(m.days) + 1).toString() : '—';
    });
    lines.push(`| ${g} | ${cells.join(' | ')} | ${days.join(' | ')} |`);
  }
  return lines.join('\n');
}

export function profileLines(runs: ProfileRun[]): string {
  return runs
    .map((r) => {
      const x = r.result;
      // The success text names grade 25 outright, so an empty `shortfall` has to mean that grade.
      // It also reads the last grade entry without a check, so such a run needs at least one.
      const end = r.shortfall || `grade 25 after ${fmtHours(x.playSeconds)} of play on day ${Math.floor(x.grades.at(-1)!.days) + 1}`;
      return `- **${r.profile.name}** (${r.profile.about}): ${end}; ${x.sessions} sessions, ${x.videos} videos, ${x.races.filter((q) => q.ran).length} races (${x.races.filter((q) => q.ran && !q.won).length} lost).`;
    })
    .join('\n');
}

/**
 * The slowest grade steps of each run, with how much the rival's target rose at that step: where
 * the play time goes.
 */
export function slowestSteps(runs: ProfileRun[], count = 3): string {
  return runs
    .map((r) => {
      const g = r.result.grades;
      const target = (rival: number) => r.result.races.find((x) => x.rival === rival)?.target;
      // `slice(1)` shifts the list by one, so `g[i]` is the entry just before `m` and the
      // difference is the play time of that single step. Grade 5 is reached past rival 4, so the
      // step 4→5 compares rival 4's target with rival 3's. A rival that was never met gives NaN,
      // and the rise is then left out of the text.
      const steps = g.slice(1).map((m, i) => ({ to: m.grade, secs: m.playSeconds - g[i].playSeconds, rise: (target(m.grade - 1) ?? NaN) / (target(m.grade - 2) ?? NaN) }));
      steps.sort((a, b) => b.secs - a.secs);
      const text = steps
        .slice(0, count)
        .map((x) => `${x.to - 1}→${x.to} ${fmtHours(x.secs)}${Number.isFinite(x.rise) ? ` (rival's target ×${x.rise.toExponential(1)})` : ''}`)
        .join(', ');
      return `- ${r.profile.name}: ${text || 'none'}`;
    })
    .join('\n');
}

// ---------------------------------------------------------------- the chart

const COLORS = ['#d9822b', '#2b8a8a', '#8a3b2b', '#5b3a1e'];
/** The log-scale axes start at half a minute of play. */
const X_MIN = 0.01;

/**
 * One line of a panel. Points are [x, y] in data units, such as hours and grade; `panel` converts
 * them to pixels.
 */
interface Series {
  name: string;
  color: string;
  points: [number, number][];
  dashed?: boolean;
}

/**
 * Draws one framed plot with its grid, labels and lines, and returns the SVG elements without an
 * enclosing tag. The scales are fitted to all series together, so lines in one panel can be
 * compared. `step` draws stairs instead of slopes, and `logX` switches the horizontal axis to
 * powers of ten.
 */
function panel(title: string, yLabel: string, series: Series[], x0: number, y0: number, w: number, h: number, step = false, logX = false, xLabel = 'hours of play'): string {
  const xs = series.flatMap((s) => s.points.map((p) => p[0]));
  const ys = series.flatMap((s) => s.points.map((p) => p[1])).filter(Number.isFinite);
  const xMax = Math.max(1e-9, ...xs);
  // The vertical range takes in at least 0 to 1, so `yMax - yMin` can't be 0 even with no points
  // or only zeros.
  const yMin = Math.min(0, ...ys);
  const yMax = Math.max(1, ...ys);
  const lo = Math.log10(X_MIN);
  // At least one full decade is kept above `X_MIN`, so `hi - lo` is 1 or more and the log scale
  // never divides by zero.
  const hi = Math.log10(Math.max(xMax, X_MIN * 10));
  // On the log scale smaller values are clamped to the left edge, because 0 has no logarithm. With
  // `xMax` at 100 the axis runs from -2 to 2, so 1 hour falls in the middle.
  const X = logX ? (v: number) => x0 + ((Math.log10(Math.max(v, X_MIN)) - lo) / (hi - lo)) * w : (v: number) => x0 + (v / xMax) * w;
  // SVG y grows downwards, so the value is subtracted from the bottom edge: `yMin` lands on `y0 +
  // h` and `yMax` on `y0`.
  const Y = (v: number) => y0 + h - ((v - yMin) / (yMax - yMin)) * h;
  const out: string[] = [];
  out.push(`<text x="${x0}" y="${y0 - 10}" font-size="15" font-weight="bold" fill="#5b3a1e">${title}</text>`);
  out.push(`<rect x="${x0}" y="${y0}" width="${w}" height="${h}" fill="#fffaf0" stroke="#5b3a1e" stroke-width="1"/>`);
  const yStep = niceStep(yMax - yMin, 5);
  // Starts at the first multiple of the step at or above `yMin`. The small tolerance keeps the top
  // line when repeated addition overshoots slightly.
  for (let v = Math.ceil(yMin / yStep) * yStep; v <= yMax + 1e-9; v += yStep) {
    out.push(`<line x1="${x0}" x2="${x0 + w}" y1="${Y(v).toFixed(1)}" y2="${Y(v).toFixed(1)}" stroke="#e8dcc8"/>`);
    out.push(`<text x="${x0 - 6}" y="${(Y(v) + 4).toFixed(1)}" font-size="11" text-anchor="end" fill="#5b3a1e">${+v.toFixed(2)}</text>`);
  }
  const xTicks: number[] = [];
  if (logX) for (let v = X_MIN; v <= xMax * 1.0001; v *= 10) xTicks.push(v);
  else for (let v = 0, st = niceStep(xMax, 8); v <= xMax + 1e-9; v += st) xTicks.push(v);
  for (const v of xTicks) {
    out.push(`<line x1="${X(v).toFixed(1)}" x2="${X(v).toFixed(1)}" y1="${y0}" y2="${y0 + h}" stroke="#e8dcc8"/>`);
    out.push(`<text x="${X(v).toFixed(1)}" y="${y0 + h + 15}" font-size="11" text-anchor="middle" fill="#5b3a1e">${+v.toFixed(2)}</text>`);
  }
  out.push(`<text x="${x0 + w / 2}" y="${y0 + h + 32}" font-size="12" text-anchor="middle" fill="#5b3a1e">${xLabel}${logX ? ' (log scale)' : ''}</text>`);
  out.push(`<text x="${x0 - 40}" y="${y0 + h / 2}" font-size="12" text-anchor="middle" fill="#5b3a1e" transform="rotate(-90 ${x0 - 40} ${y0 + h / 2})">${yLabel}</text>`);
  for (const s of series) {
    if (!s.points.length) continue;
    let d = '';
    s.points.forEach(([x, y], i) => {
      if (!Number.isFinite(y)) return;
      // Points with a non-finite y are skipped, so the path must open with a move at the first
      // usable point, whichever index that has.
      if (i === 0 || !d) d += `M${X(x).toFixed(1)},${Y(y).toFixed(1)}`;
      else if (step) d += `H${X(x).toFixed(1)}V${Y(y).toFixed(1)}`;
      else d += `L${X(x).toFixed(1)},${Y(y).toFixed(1)}`;
    });
    out.push(`<path d="${d}" fill="none" stroke="${s.color}" stroke-width="2"${s.dashed ? ' stroke-dasharray="5 4"' : ''}/>`);
  }
  return out.join('\n');
}

/**
 * Picks the smallest of 1, 2, 5 or 10 times a power of ten that is at least `range / ticks`. A
 * range of 60 with 8 ticks gives 7.5 raw and a step of 10. A raw step of 0 is treated as 1 for the
 * logarithm, which avoids minus infinity.
 */
function niceStep(range: number, ticks: number): number {
  const raw = range / ticks;
  const p = 10 ** Math.floor(Math.log10(raw || 1));
  for (const m of [1, 2, 5, 10]) if (m * p >= raw) return m * p;
  return 10 * p;
}

/**
 * Zero and negative amounts are plotted at 0, the same height as an amount of 1, instead of minus
 * infinity.
 */
const log10 = (v: number) => (v > 0 ? Math.log10(v) : 0);

export function svgChart(runs: ProfileRun[]): string {
  const W = 900;
  const left = 80;
  const pw = W - left - 40;
  const ph = 220;
  const legend = runs.map((r, i) => `<g><rect x="${left}" y="${36 + i * 18}" width="22" height="4" fill="${COLORS[i % COLORS.length]}"/><text x="${left + 28}" y="${42 + i * 18}" font-size="13" fill="#5b3a1e">${r.profile.name}: ${r.profile.about.replace(/&/g, '&amp;')}</text></g>`);
  const colour = (i: number) => COLORS[i % COLORS.length];
  // Each grade line runs on to the end of the run, where the run stopped.
  const gradeLine = (r: ProfileRun, x: (g: { playSeconds: number; days: number }) => number): [number, number][] => {
    const pts = r.result.grades.map((g) => [x(g), g.grade] as [number, number]);
    pts.push([x({ playSeconds: r.result.playSeconds, days: r.result.days }), r.result.grade]);
    return pts;
  };
  const grade = runs.map((r, i) => ({ name: r.profile.name, color: colour(i), points: gradeLine(r, (g) => hours(g.playSeconds)) }));
  const eff = runs.map((r, i) => ({ name: r.profile.name, color: colour(i), points: r.result.samples.filter((s) => s.efficiency > 0).map((s) => [hours(s.playSeconds), log10(s.efficiency)] as [number, number]) }));
  const gold = runs.map((r, i) => ({ name: r.profile.name, color: colour(i), points: r.result.samples.map((s) => [hours(s.playSeconds), log10(s.gold)] as [number, number]) }));
  const parts = runs.map((r, i) => ({ name: r.profile.name + ' parts', color: colour(i), dashed: true, points: r.result.samples.map((s) => [hours(s.playSeconds), log10(s.parts)] as [number, number]) }));
  const days = runs.map((r, i) => ({ name: r.profile.name, color: colour(i), points: gradeLine(r, (g) => g.days) }));
  // The first panel moves down with the legend, 18 px a run: three runs give 60 + 54 + 30 = 144.
  // The 70 px in `gap` leave room for the axis captions of one panel and the title of the next, so
  // the whole chart is 144 + 4 × 290 = 1304 high.
  const top = 60 + runs.length * 18 + 30;
  const gap = ph + 70;
  const body = [
    panel('Grade reached', 'grade', grade, left, top, pw, ph, true, true),
    panel('Efficiency (log10 of the gold a payout pays)', 'log10 efficiency', eff, left, top + gap, pw, ph, false, true),
    panel('Gold (solid) and research parts (dashed), log10', 'log10 amount', [...gold, ...parts], left, top + 2 * gap, pw, ph, false, true),
    panel('Grade reached by calendar day', 'grade', days, left, top + 3 * gap, pw, ph, true, false, 'days since the first session'),
  ];
  const H = top + 4 * gap;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" font-family="sans-serif">`,
    `<rect width="${W}" height="${H}" fill="#f4ead8"/>`,
    `<text x="${left}" y="24" font-size="18" font-weight="bold" fill="#5b3a1e">Screw Factory balance: the playthrough bot, one seeded run per profile</text>`,
    ...legend,
    ...body,
    '</svg>',
  ].join('\n');
}
