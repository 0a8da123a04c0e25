import { PlatformManager } from '../../platform/PlatformManager';

/** How a rewarded video is named in the analytics: the reward's name, reported before and after. */
export interface VideoReport {
  name: string;
}

/**
 * Shows a rewarded video and calls `onWatched` when the player earned the reward. A video that was
 * not watched to its end is only logged; nothing changes and the popup stays as it was. With a
 * report, the request and the finished video are both told to the analytics.
 */
export function playRewardVideo(onWatched: () => void, report?: VideoReport): void {
  const platform = PlatformManager.getInstance();
  if (report) platform.reportAnalytics('video', { name: report.name, state: '广告拉取' }); // not shown
  platform.showVideo({}, (success, message) => {
    if (!success) {
      console.log('视频广告没有播放完成', message ?? '');
      return;
    }
    if (report) platform.reportAnalytics('video', { name: report.name, state: '播放完成' }); // not shown
    try {
      onWatched();
    } catch (e) {
      console.error('视频奖励发放出错', e);
    }
  });
}
