import { engine } from '../engine/Engine';
import { SpriteFrame } from '../engine/ui/SpriteFrame';
import { offers, runtimeGlobal } from './runtime';

/** A picture loaded from an address (an advertiser's icon or banner picture). */
export interface RemoteImage {
  readonly width: number;
  readonly height: number;
  /** What a sprite frame draws: the address, or a data URL of the picture. */
  readonly src: string;
  /** Lets the host free the picture; the frame made from it must no longer be shown. */
  release(): void;
}

export type RemoteImageCallback = (err: Error | null, image: RemoteImage | null) => void;
/** Loads a picture; answers once, in a later frame, on the engine's thread. */
export type RemoteImageLoader = (url: string, done: RemoteImageCallback) => void;

interface HostImage {
  width?: number;
  height?: number;
  naturalWidth?: number;
  naturalHeight?: number;
  src: string;
  crossOrigin?: string | null;
  onload: ((...args: unknown[]) => void) | null;
  onerror: ((...args: unknown[]) => void) | null;
}

const RUNTIMES = ['qg', 'hbs', 'wx', 'tt', 'qq', 'swan'];

/** What the picture loader uses of a channel runtime: its images and off-screen canvases. */
interface PictureRuntime {
  createImage?(): HostImage;
  createCanvas?(): HostCanvas;
}

/** The first channel runtime among the host's globals that offers `call`. */
function runtimeWith(call: keyof PictureRuntime): PictureRuntime | null {
  for (const name of RUNTIMES) {
    const rt = runtimeGlobal<PictureRuntime>(name);
    if (rt && offers(rt, call)) return rt;
  }
  return null;
}

/** The host's way to make an image object: a channel runtime's createImage, else the browser's Image. */
function makeHostImage(): HostImage | null {
  const host = engine.host ?? {};
  const rt = runtimeWith('createImage');
  if (rt?.createImage) return rt.createImage();
  if (typeof host.Image === 'function') {
    const img = new host.Image() as HostImage;
    img.crossOrigin = 'anonymous';
    return img;
  }
  return null;
}

interface HostCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): { drawImage(img: unknown, x: number, y: number, w: number, h: number): void } | null;
  toDataURL(type?: string): string;
}

/** An off-screen canvas of the host: a channel runtime's, else the page's. */
function makeHostCanvas(): HostCanvas | null {
  const host = engine.host ?? {};
  const rt = runtimeWith('createCanvas');
  if (rt?.createCanvas) return rt.createCanvas();
  const doc = host.document;
  if (doc && typeof doc.createElement === 'function') return doc.createElement('canvas') as HostCanvas;
  return null;
}

/**
 * The loaded picture as a data address. The game draws its pictures from vector documents, and a
 * document drawn as a picture may not fetch from the network: an advertiser's picture only shows
 * when its pixels travel inside. Null where the host has no canvas, or the picture may not be read.
 */
function inlinePicture(image: HostImage, width: number, height: number): string | null {
  if (!(width > 0 && height > 0)) return null;
  try {
    const canvas = makeHostCanvas();
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || typeof canvas.toDataURL !== 'function') return null;
    canvas.width = width;
    canvas.height = height;
    ctx.drawImage(image, 0, 0, width, height);
    const data = canvas.toDataURL('image/png');
    return typeof data === 'string' && data.startsWith('data:image/') ? data : null;
  } catch {
    // A picture from another site without leave to be read: it is shown by its address.
    return null;
  }
}

/** Loads through the host's image objects. */
export const hostImageLoader: RemoteImageLoader = (url, done) => {
  const eng = engine;
  let img: HostImage | null;
  try {
    img = makeHostImage();
  } catch (e) {
    img = null;
    console.error('创建图片对象失败', e);
  }
  if (!img) {
    eng.post(() => done(new Error('当前环境不能加载远程图片'), null));
    return;
  }
  const image = img;
  let settled = false;
  const finish = (err: Error | null): void => {
    if (settled) return;
    settled = true;
    image.onload = image.onerror = null;
    if (err) {
      eng.post(() => done(err, null));
      return;
    }
    const width = image.naturalWidth || image.width || 0;
    const height = image.naturalHeight || image.height || 0;
    const loaded: RemoteImage = {
      width,
      height,
      src: inlinePicture(image, width, height) ?? url,
      release: () => {
        image.src = '';
      },
    };
    eng.post(() => done(null, loaded));
  };
  image.onload = () => finish(null);
  image.onerror = (e) => finish(new Error(`图片加载失败: ${url}` + (e instanceof Error ? ` (${e.message})` : '')));
  image.src = url;
};

let currentLoader: RemoteImageLoader = hostImageLoader;

export function remoteImageLoader(): RemoteImageLoader {
  return currentLoader;
}

/** Replaces the loader (tests, or a renderer with a loader of its own); null restores the host's. */
export function setRemoteImageLoader(loader: RemoteImageLoader | null): void {
  currentLoader = loader ?? hostImageLoader;
}

function xmlAttr(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

/**
 * A sprite frame that draws the picture at its own size. The address comes from the channel, so
 * it is escaped before it goes into the frame's markup.
 */
export function remoteImageFrame(url: string, image: RemoteImage): SpriteFrame {
  const w = Math.max(0, image.width);
  const h = Math.max(0, image.height);
  const href = xmlAttr(image.src);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<image href="${href}" xlink:href="${href}" x="0" y="0" width="${w}" height="${h}" preserveAspectRatio="none"/></svg>`;
  return new SpriteFrame(`remote/${url}`, w, h, svg, null, `remote:${image.src}`);
}
