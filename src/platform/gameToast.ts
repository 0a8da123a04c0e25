import { engine } from '../engine/Engine';
import type { Node } from '../engine/Node';

interface ToastHost {
  showToast(text: string): void;
}

function toastHostOn(node: Node | null | undefined): ToastHost | null {
  if (!node || !node.isValid) return null;
  const c = node.components.find((x) => typeof (x as unknown as Partial<ToastHost>).showToast === 'function');
  return (c as unknown as ToastHost) ?? null;
}

/**
 * Shows one of the game's own toasts from platform code. The screen manager lives on the launch
 * canvas (a persistent root); the platform finds it there instead of importing the frame, which
 * itself builds the platform facade at start-up. Without a screen (tests, a host not started yet)
 * the text only goes to the log.
 */
export function showGameToast(text: string): void {
  let host: ToastHost | null = null;
  for (const n of engine.persistRoots) if ((host = toastHostOn(n))) break;
  host ??= toastHostOn(engine.scene?.getChildByName('Canvas'));
  if (!host) {
    console.log('提示:', text);
    return;
  }
  try {
    host.showToast(text);
  } catch (e) {
    console.error('showToast 失败', text, e);
  }
}
