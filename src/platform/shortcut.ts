import { answerOnce, callRuntime, errText, offers } from './runtime';
import type { ShortcutCalls } from './runtimes/ads';
import type { RewardCallback } from './types';

/**
 * The quick-game runtimes' desktop shortcut (OPPO, vivo): made when the runtime says there is
 * none yet; an existing one answers (false, "桌面图标已经存在了").
 */
export function quickGameShortcut(rt: ShortcutCalls | null, callback?: RewardCallback | null): void {
  const answer = answerOnce(callback);
  const install = (): void => {
    callRuntime(rt, 'installShortcut', {
      success: () => answer(true),
      fail: (err: unknown) => {
        console.log('创建图标失败了', errText(err));
        answer(false, '创建图标失败了'); // not shown: the reason callers log
      },
    });
  };
  const asked = callRuntime(rt, 'hasShortcutInstalled', {
    success: (installed: boolean) => {
      if (installed === true) answer(false, '桌面图标已经存在了'); // not shown: the reason callers log
      else install();
    },
    fail: (err: unknown) => {
      console.log('查询桌面图标失败', errText(err));
      answer(false, '创建图标失败了'); // not shown: the reason callers log
    },
  });
  if (asked === undefined && !offers(rt, 'hasShortcutInstalled')) answer(false, '创建图标失败了'); // not shown: the reason callers log
}
