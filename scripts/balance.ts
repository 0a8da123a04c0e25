/**
 * The balance sheet. Plays the real game headless with the playthrough bot, one seeded run per
 * player profile, and writes what it took to reach each grade:
 *
 *   docs/balance.md    the table (also put into the README between its balance markers)
 *   docs/balance.svg   grade, efficiency, gold and parts over play time, and grades by day
 *   docs/balance.json  every figure the runs gave
 *
 * The keen profile's run to grade 25 is also the long no-dead-end check: a screen with no way back,
 * a popup that will not close, a tutorial step that will not advance or a rival no reachable
 * efficiency beats stops the script with a failure.
 *
 *   npm run balance                   every profile
 *   npm run balance -- keen casual    some of them
 *   npm run balance -- --seed 3
 *   npm run balance -- --dt-check     also plays the keen profile's first two hours at 1/60 s frames
 *
 * It runs under vite-node, since the game's screens are gathered by the bundler.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installGame } from '../src/game/install';
import { loadAllLayouts } from '../src/game/screens';
import '../src/platform/adapters';
import { BotStuck, PlaythroughBot, type BotResult } from '../src/testing/bot/Bot';
import { PROFILES, profileByName, type Profile } from '../src/testing/bot/profiles';
import { markdownTable, profileLines, shortfall, slowestSteps, svgChart, type ProfileRun } from '../src/testing/bot/sheet';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const seedAt = args.indexOf('--seed');
const seed = seedAt >= 0 ? Number(args[seedAt + 1]) : 1;
const dtCheck = args.includes('--dt-check');
const names = args.filter((a, i) => !a.startsWith('--') && (seedAt < 0 || i !== seedAt + 1));
const profiles: Profile[] = names.length ? names.map(profileByName) : [...PROFILES];
const MAX_GRADE = 25;

const say = console.log.bind(console);
// The game logs freely; the sheet wants only its own lines.
console.log = () => {};
console.info = () => {};
console.warn = () => {};
console.error = () => {};

installGame();
await loadAllLayouts();

const runs: ProfileRun[] = [];
let failed = false;
for (const profile of profiles) {
  say(`\n${profile.name}: ${profile.about}`);
  const bot = new PlaythroughBot({ profile, seed, maxGrade: MAX_GRADE, log: (l) => say('  ' + l) });
  let result: BotResult;
  try {
    result = await bot.run();
  } catch (e) {
    failed = true;
    say(e instanceof BotStuck ? `  DEAD END: ${e.message}` : `  CRASH: ${(e as Error).stack ?? e}`);
    continue;
  }
  const speed = result.playSeconds / (result.wallMs / 1000);
  say(`  ${result.grade >= MAX_GRADE ? 'finished' : 'stopped at grade ' + result.grade}: ${(result.playSeconds / 3600).toFixed(2)} h of play, ${result.sessions} sessions, ${(result.wallMs / 1000).toFixed(1)} s of wall time (${Math.round(speed)}× real time)`);
  for (const n of result.notes) say(`  note: ${n}`);
  const short = shortfall(result, profile, MAX_GRADE);
  if (short) say(`  ${short}`);
  if (profile.name === 'keen' && result.grade < MAX_GRADE) failed = true;
  runs.push({ profile, result, shortfall: short });
}

let dtNote = '';
if (dtCheck) {
  // The factory floor runs at 1/12 s frames for speed; this plays the same two hours at 1/60 s.
  const limit = 2 * 3600;
  const fine = await new PlaythroughBot({ profile: profileByName('keen'), seed, maxPlaySeconds: limit, mainDt: 1 / 60, raceDt: 1 / 60 }).run();
  const coarse = await new PlaythroughBot({ profile: profileByName('keen'), seed, maxPlaySeconds: limit }).run();
  dtNote =
    `Frame time check (keen, first ${limit / 3600} h of play): at 1/60 s frames grade ${fine.grade}, ` +
    `efficiency ${fine.samples.at(-1)!.efficiency.toExponential(2)}, ${(fine.wallMs / 1000).toFixed(1)} s of wall time; ` +
    `at the bot's 1/12 s frames grade ${coarse.grade}, efficiency ${coarse.samples.at(-1)!.efficiency.toExponential(2)}, ${(coarse.wallMs / 1000).toFixed(1)} s.`;
  say('\n' + dtNote);
}

if (runs.length) {
  const table = markdownTable(runs, MAX_GRADE);
  const lines = profileLines(runs);
  const speedLine = runs
    .map((r) => `${r.profile.name} ${(r.result.wallMs / 1000).toFixed(1)} s for ${(r.result.playSeconds / 3600).toFixed(1)} h of play`)
    .join(', ');
  const md = [
    '# Balance sheet',
    '',
    `Written by \`npm run balance\` (seed ${seed}): the playthrough bot plays the real game headless, one run per`,
    'profile, from a new game through the story and the tutorial up to grade 25 or the profile\'s day limit.',
    '"play" is the time spent in sessions when the grade was reached; "day" is the calendar day of the session.',
    '',
    lines,
    '',
    table,
    '',
    'Slowest grade steps (play time), with how much the rival\'s target rose over the one before:',
    '',
    slowestSteps(runs),
    '',
    `Wall time: ${speedLine}.`,
    dtNote ? '\n' + dtNote : '',
    '',
    '![balance chart](balance.svg)',
    '',
  ].join('\n');
  mkdirSync(resolve(root, 'docs'), { recursive: true });
  writeFileSync(resolve(root, 'docs/balance.md'), md);
  writeFileSync(resolve(root, 'docs/balance.svg'), svgChart(runs));
  writeFileSync(
    resolve(root, 'docs/balance.json'),
    JSON.stringify(runs.map((r) => ({ ...r.result, profile: r.profile, shortfall: r.shortfall })), null, 1),
  );
  const readme = resolve(root, 'README.md');
  const text = readFileSync(readme, 'utf8');
  const start = '<!-- balance:start -->';
  const end = '<!-- balance:end -->';
  const a = text.indexOf(start);
  const b = text.indexOf(end);
  if (a >= 0 && b > a) {
    const block = `${start}\n${lines}\n\n${table}\n\nChart and raw figures: [docs/balance.md](docs/balance.md).\n${end}`;
    writeFileSync(readme, text.slice(0, a) + block + text.slice(b + end.length));
  } else say('README has no balance markers; the table is in docs/balance.md only');
  say('\nwrote docs/balance.md, docs/balance.svg, docs/balance.json');
}
if (failed) {
  say('\nFAILED: a dead end, a crash, or the keen profile short of grade 25');
  process.exit(1);
}
process.exit(0);
