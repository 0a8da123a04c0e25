/** Chinese texts of the platform area. */
export const platform = {
  // Sharing the game, and the channel's own share panel.
  'share.title': '螺丝打的好，生活没烦恼',
  'share.desc': '拧螺丝、升职称、开副业，一起来当最牛打工人',
  'share.topic': '抖音小游戏',
  // Sharing the screen recording.
  'record.title': '分享录屏',
  'record.offer': '分享游戏即可获得50',
  'record.left': '(今日还可领取5次)',
  'record.share': '分享视频',
  'record.no': '不分享',
  'record.tooShortToast': '录屏时间不能少于3秒',
  'record.failShort': '录屏失败:录屏时长低于3秒',
  'record.failCancel': '分享失败：玩家取消分享',
  // The native ad views.
  'nativeAd.mark': '广告',
  'nativeAd.look': '点击查看',
  'nativeAd.desc': '广告的描述',
  'nativeAd.bannerTitle': '精彩推荐',
  'nativeAd.bannerDesc': '发现更多好玩的内容',
  // The desktop shortcut.
  'shortcut.prompt': '添加游戏图标到桌面即可获得奖励哦',
} as const;
