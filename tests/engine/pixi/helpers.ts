import './pixiEnv';
import { TextureSource } from 'pixi.js';
import type { Rasteriser } from '../../../src/engine/pixi/TextureStore';
import { SpriteFrame } from '../../../src/engine/ui/SpriteFrame';

export interface FakeRaster {
  rasterise: Rasteriser;
  /** Frame names asked for, in order (grey ones end in "#grey"), with the quality asked for. */
  calls: { name: string; quality: number }[];
  /** Settles every pending rasterisation (successfully unless the name is in `failing`). */
  flush(): Promise<void>;
  failing: Set<string>;
  /** Resolve at once instead of waiting for flush. */
  immediate: boolean;
}

/** A rasteriser that makes empty sources of the frame's size, when the test says so. */
export function fakeRaster(): FakeRaster {
  const pending: { resolve: () => void }[] = [];
  const fr: FakeRaster = {
    calls: [],
    failing: new Set(),
    immediate: false,
    rasterise: (frame, quality, grey) => {
      fr.calls.push({ name: grey ? `${frame.name}#grey` : frame.name, quality });
      return new Promise<TextureSource>((res, rej) => {
        const settle = () => {
          if (fr.failing.has(frame.name)) rej(new Error('bad svg'));
          else res(new TextureSource({ width: frame.width, height: frame.height, resolution: quality }));
        };
        if (fr.immediate) settle();
        else pending.push({ resolve: settle });
      });
    },
    async flush() {
      while (pending.length) pending.shift()!.resolve();
      // Let the store's then-handlers run.
      for (let i = 0; i < 3; i++) await Promise.resolve();
    },
  };
  return fr;
}

export function svgFrame(name: string, w = 40, h = 20, slice: SpriteFrame['slice'] = null): SpriteFrame {
  return new SpriteFrame(name, w, h, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#f00"/></svg>`, slice);
}
