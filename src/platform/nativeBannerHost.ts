import { getAssetManager } from '../engine/assets/AssetManager';
import { instantiate, isPrefab } from '../engine/assets/Prefab';
import { engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { PrefabSource } from '../frame/prefabRegistry';
import { NativeBannerCtrl } from './native/NativeBannerCtrl';
import { NATIVE_BANNER_PATH } from './native/nativeBanner.prefab';
import './native/prefabs';
import { postBannerHeight } from './runtime';
import type { NativeAdRecord } from './types';

/** The one native banner node lives here under the canvas. */
export const NATIVE_BANNER_NODE = 'nativeBanner';

function canvas(): Node | null {
  return engine.scene?.getChildByName('Canvas') ?? null;
}

/** The native banner node, if one exists. */
export function nativeBannerNode(): Node | null {
  const n = canvas()?.getChildByName(NATIVE_BANNER_NODE) ?? null;
  return n && n.isValid ? n : null;
}

/** The banner load under way: the engine it runs in and the latest record asked for. */
let pending: { engine: unknown; record: NativeAdRecord; height: number; nodeHeight: number | null; wanted: boolean } | null = null;

function hand(node: Node, record: NativeAdRecord, height: number | null): void {
  if (height !== null) node.setContentSize(node.width, height);
  node.active = true;
  const ctrl = node.getComponent(NativeBannerCtrl);
  if (ctrl) ctrl.init(record);
  else console.error('nativeBanner 缺少 NativeBannerCtrl');
}

/**
 * Shows a native ad record in the game's own banner: the existing node is reused, otherwise the
 * banner's prefab is loaded from the resources bundle and put under the canvas (unless a banner
 * appeared meanwhile). `height` is announced as the banner's height; `nodeHeight`, when given,
 * also resizes the node.
 */
export function showNativeBanner(record: NativeAdRecord, height: number, nodeHeight: number | null = null): void {
  const existing = nativeBannerNode();
  if (existing) {
    hand(existing, record, nodeHeight);
    postBannerHeight(height);
    return;
  }
  const busy = pending?.engine === engine;
  pending = { engine, record, height, nodeHeight, wanted: true };
  if (busy) return;
  const am = getAssetManager();
  if (!am.hasBundle('resources')) am.registerBundle('resources', new PrefabSource('resources'));
  am.loadBundle('resources', (err, bundle) => {
    if (err || !bundle) {
      pending = null;
      console.error('resources 加载失败', err);
      return;
    }
    bundle.load(NATIVE_BANNER_PATH, (e, prefab) => {
      const want = pending;
      pending = null;
      if (!want || want.engine !== engine) return;
      if (e || !isPrefab(prefab)) {
        console.error('nativeBanner 加载失败', e);
        return;
      }
      const parent = canvas();
      if (!parent) {
        console.warn('没有 Canvas，banner 不显示');
        return;
      }
      let node = nativeBannerNode();
      if (!node) {
        node = instantiate(prefab);
        node.name = NATIVE_BANNER_NODE;
        // Hidden before it arrived: it is kept, out of sight, for the next request.
        if (!want.wanted) node.active = false;
        parent.addChild(node);
      }
      if (!want.wanted) return;
      hand(node, want.record, want.nodeHeight);
      postBannerHeight(want.height);
    });
  });
}

/** Hides the native banner, or destroys it with `destroy`; announces a banner height of 0. */
export function hideNativeBanner(destroy = false): void {
  // A banner still loading is not wanted any more.
  if (pending?.engine === engine) pending.wanted = false;
  const node = nativeBannerNode();
  if (node) {
    if (destroy) node.destroy();
    else node.active = false;
  }
  postBannerHeight(0);
}

/** Whether the native banner is up. */
export function nativeBannerShown(): boolean {
  return !!nativeBannerNode()?.active;
}
