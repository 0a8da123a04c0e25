// Runs bench/mainScreen.load.ts under plain Node. The game's art imports its Twemoji pictures as
// text ("…svg?raw"), which the bundler does for the game; here a small loader hook does the same.
import { register } from 'node:module';

const hook = `
import { readFile } from 'node:fs/promises';
export async function resolve(specifier, ctx, next) {
  if (!specifier.endsWith('?raw')) return next(specifier, ctx);
  const r = await next(specifier.slice(0, -4), ctx);
  return { url: r.url + '?raw', shortCircuit: true };
}
export async function load(url, ctx, next) {
  if (!url.endsWith('?raw')) return next(url, ctx);
  const text = await readFile(new URL(url.slice(0, -4)), 'utf8');
  return { format: 'module', source: 'export default ' + JSON.stringify(text) + ';', shortCircuit: true };
}`;
register('data:text/javascript,' + encodeURIComponent(hook), import.meta.url);
await import('./mainScreen.load');
