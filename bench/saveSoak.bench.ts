// Ten simulated hours of play, headless, through the real game: runs bench/saveSoak.run.ts under
// vite-node, which (unlike plain tsx) knows the bundler's import.meta.glob the screen list uses.
import { spawnSync } from 'node:child_process';

const r = spawnSync('npx', ['vite-node', 'bench/saveSoak.run.ts'], { stdio: 'inherit', env: process.env });
process.exit(r.status ?? 1);
