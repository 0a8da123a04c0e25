// Every suite runs against the game as the browser entry wires it: its screens, their chunks and
// the launch scene's parts. The later chunks are fetched up front, since a headless frame cannot
// wait on a fetch; the lazy path itself has tests of its own.
import { installGame } from '../src/game/install';
import { loadAllLayouts } from '../src/game/screens';
import { writePace } from '../src/frame/StorageManager';
// Every channel's adapter, as the mini-game package carries them.
import '../src/platform/adapters';

installGame();
// The suites check what each change writes, so each is written at once; tests/frame/writePace.test.ts
// plays the game at its real pace (a record at most once a second, at once when the page hides).
writePace.intervalMs = 0;
await loadAllLayouts();
