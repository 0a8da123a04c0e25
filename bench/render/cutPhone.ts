// The phone cutting game at its busiest in Chromium (see ../cutPhone.play.ts), through the engine
// and its renderer, against a bare Pixi play-back of the very same display objects (see
// versusBare.ts; the sliced pieces' mesh data is written down and played back too).
import { bootCutGame } from '../cutPhone.play';
import { nextAnimationFrame, runVersusBare, type VersusResult } from './versusBare';

declare global {
  interface Window {
    __cutBench?: VersusResult & { chops?: number; strips?: number };
  }
}

runVersusBare('__cutBench', async (st) => {
  const game = await bootCutGame(720, 1280, st.step, () => st.attach());
  // A few phones cut before timing starts.
  for (let i = 0; i < 300; i++) {
    game.frame();
    if (i % 10 === 0) await nextAnimationFrame();
  }
  let peakStrips = 0;
  let chops0 = 0;
  return {
    frame: () => game.frame(),
    begin: () => (chops0 = game.stats().chops),
    afterFrame: () => (peakStrips = Math.max(peakStrips, game.stats().strips)),
    extra: () => ({ chops: game.stats().chops - chops0, strips: peakStrips }),
  };
});
