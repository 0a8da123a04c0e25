/**
 * The large-number display: our decimal-point shift against exact division with decimal.js, on
 * the same amounts the tests prove give identical text. Every gold change and label refresh
 * formats an amount, so this sits on the hottest path of the UI.
 *
 *   npx tsx bench/numbers.bench.ts
 */
import { MathUtil } from '../src/frame/utils/MathUtil';
import { largeNumberSample, referenceFormat } from '../tests/frame/largeNumberReference';

const RUN_MS = 600;
const sample = largeNumberSample();
let sink = 0;

function measure(name: string, fn: (x: number) => string): number {
  for (let i = 0; i < 3; i++) for (const x of sample) sink += fn(x).length; // warm up the JIT
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < RUN_MS) {
    for (const x of sample) sink += fn(x).length;
    calls += sample.length;
    now = performance.now();
  }
  const ns = ((now - start) * 1e6) / calls;
  console.log(`${name.padEnd(40)} ${ns.toFixed(1).padStart(9)} ns/call`);
  return ns;
}

let differ = 0;
for (const x of sample) if (MathUtil.formatLargeNumber2(x) !== referenceFormat(x)) differ++;
console.log(`large-number display over ${sample.length} amounts from 0 to 1e80: ${differ} differ from exact division`);

const ours = measure('  formatLargeNumber2 (point shift)', (x) => MathUtil.formatLargeNumber2(x));
const exact = measure('  decimal.js exact division', referenceFormat);
const double = measure('  formatLargeNumber (double division)', (x) => MathUtil.formatLargeNumber(x));
const ratio = exact / ours;
console.log(`  -> point shift is ${ratio.toFixed(1)}x faster than decimal.js (goal 5x); double division takes ${(double / ours).toFixed(2)}x its time`);
if (sink < 0) console.log(sink);
process.exit(differ === 0 && ratio >= 5 ? 0 : 1);
