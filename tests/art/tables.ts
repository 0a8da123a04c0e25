import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** A data table read straight from its JSON file (the tests look at what the game will load). */
export function table<T = Record<string, unknown>>(name: string): T[] {
  return JSON.parse(readFileSync(resolve(__dirname, '../../src/data', `${name}.json`), 'utf8')) as T[];
}
