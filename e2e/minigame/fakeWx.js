// A fake WeChat-style runtime for the browser test of the mini-game package, over the page's own
// canvas, pointer input, localStorage and Web Audio. The game never sees the page: it gets only
// `wx` and a GameGlobal object (see boot.js). Written for this test; nothing of a real runtime.
(function () {
  // Looked up as soon as the script runs, so the page's canvas must already exist.
  const screen = document.getElementById('screen');
  // Put before stored keys and cut off again when they are listed: `a` is kept as `mg:a` and
  // reported as `a`.
  const prefix = 'mg:';
  const listeners = { touchstart: [], touchmove: [], touchend: [], touchcancel: [], show: [], hide: [] };
  const fire = (kind, e) => listeners[kind].forEach((fn) => fn(e));
  // Shared by reference through `window.__fakeWxUsed`, so the test reads live counts.
  const used = { createCanvas: 0, getStorageSync: 0, setStorageSync: 0, createWebAudioContext: 0, createImage: 0 };
  let first = true;

  // Makes positions relative to the canvas: with its left edge at 100, a pointer at 280 becomes
  // 180. The pointer id keeps one press recognisable from start to end.
  const touchOf = (e) => {
    const r = screen.getBoundingClientRect();
    return { identifier: e.pointerId, clientX: e.clientX - r.left, clientY: e.clientY - r.top };
  };
  const relay = (kind) => (e) => {
    const t = touchOf(e);
    // A lifted finger is no longer in `touches`, so on `touchend` it is found in `changedTouches`
    // alone.
    fire(kind, { touches: kind === 'touchend' ? [] : [t], changedTouches: [t] });
  };
  screen.addEventListener('pointerdown', relay('touchstart'));
  screen.addEventListener('pointermove', relay('touchmove'));
  screen.addEventListener('pointerup', relay('touchend'));
  screen.addEventListener('pointercancel', relay('touchcancel'));
  document.addEventListener('visibilitychange', () => fire(document.hidden ? 'hide' : 'show', {}));

  const wx = {
    createCanvas() {
      used.createCanvas++;
      // The first call hands out the visible canvas; later calls get new ones outside the page, so
      // what must be seen has to be drawn on the first.
      if (first) {
        first = false;
        return screen;
      }
      return document.createElement('canvas');
    },
    createImage() {
      used.createImage++;
      return new Image();
    },
    getSystemInfoSync() {
      return { windowWidth: screen.clientWidth, windowHeight: screen.clientHeight, screenWidth: screen.clientWidth, screenHeight: screen.clientHeight, pixelRatio: 1, platform: 'android' };
    },
    getStorageSync(key) {
      used.getStorageSync++;
      // A missing key reads as an empty string where localStorage gives null.
      const v = localStorage.getItem(prefix + key);
      return v === null ? '' : v;
    },
    setStorageSync(key, value) {
      used.setStorageSync++;
      // Values are kept as text, so the number 5 reads back as `5` in string form.
      localStorage.setItem(prefix + key, String(value));
    },
    removeStorageSync(key) {
      localStorage.removeItem(prefix + key);
    },
    clearStorageSync() {
      // Object.keys returns a finished list, so removing entries does not disturb the loop, and
      // keys without the prefix stay.
      for (const k of Object.keys(localStorage)) if (k.startsWith(prefix)) localStorage.removeItem(k);
    },
    getStorageInfoSync() {
      return { keys: Object.keys(localStorage).filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)) };
    },
    onTouchStart: (fn) => listeners.touchstart.push(fn),
    onTouchMove: (fn) => listeners.touchmove.push(fn),
    onTouchEnd: (fn) => listeners.touchend.push(fn),
    onTouchCancel: (fn) => listeners.touchcancel.push(fn),
    onShow: (fn) => listeners.show.push(fn),
    onHide: (fn) => listeners.hide.push(fn),
    createWebAudioContext() {
      used.createWebAudioContext++;
      return new AudioContext();
    },
    // Wrapped because the browser's function, called as a method of `wx`, would be rejected for
    // its wrong receiver.
    requestAnimationFrame: (cb) => requestAnimationFrame(cb),
    cancelAnimationFrame: (id) => cancelAnimationFrame(id),
    // What the channel adapter asks for at start-up: no network, no ads.
    login: (o) => o && o.fail && o.fail({ errMsg: 'login:fail offline' }),
    showShareMenu() {},
    onShareAppMessage() {},
    onShareTimeline() {},
    createRewardedVideoAd: () => null,
    createBannerAd: () => null,
    createInterstitialAd: () => null,
    createGridAd: () => null,
  };
  window.__fakeWx = wx;
  window.__fakeWxUsed = used;
})();
