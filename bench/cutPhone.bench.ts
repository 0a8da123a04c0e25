// The phone cutting game at its busiest, headless: runs bench/cutPhone.load.ts under vite-node,
// which (unlike plain tsx) knows the bundler's import.meta.glob the screen list uses.
import { spawnSync } from 'node:child_process';

const r = spawnSync('npx', ['vite-node', 'bench/cutPhone.load.ts'], { stdio: 'inherit', env: process.env });
process.exit(r.status ?? 1);
