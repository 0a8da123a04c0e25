// Runs the package's game.js with the page hidden from it: every browser global the runtimes do
// not have is shadowed by an undefined parameter, and its global object is a bare GameGlobal
// holding `wx` and the timers. window.__mg keeps that GameGlobal for the test to read.
(function () {
  const HIDDEN = [
    'window', 'document', 'self', 'globalThis', 'top', 'parent', 'frames', 'navigator', 'location', 'history',
    'Image', 'HTMLCanvasElement', 'HTMLImageElement', 'HTMLElement', 'Element', 'OffscreenCanvas', 'ImageBitmap',
    'createImageBitmap', 'localStorage', 'sessionStorage', 'indexedDB', 'AudioContext', 'webkitAudioContext',
    'speechSynthesis', 'SpeechSynthesisUtterance', 'fetch', 'XMLHttpRequest', 'requestAnimationFrame',
    'cancelAnimationFrame', 'Blob', 'URL', 'FontFace', 'DOMParser', 'matchMedia', 'devicePixelRatio',
    'innerWidth', 'innerHeight', 'addEventListener', 'removeEventListener',
  ];
  window.__bootMiniGame = function (code) {
    const GameGlobal = {
      wx: window.__fakeWx,
      console,
      setTimeout: setTimeout.bind(window),
      clearTimeout: clearTimeout.bind(window),
      setInterval: setInterval.bind(window),
      clearInterval: clearInterval.bind(window),
      // The runtimes' own frame callbacks are globals too.
      requestAnimationFrame: requestAnimationFrame.bind(window),
      cancelAnimationFrame: cancelAnimationFrame.bind(window),
      // WebGL's constants class, which the runtimes expose beside their canvas.
      WebGLRenderingContext: window.WebGLRenderingContext,
    };
    GameGlobal.GameGlobal = GameGlobal;
    GameGlobal.globalThis = GameGlobal;
    window.__mg = GameGlobal;
    // Bare names resolve through GameGlobal first, as on a runtime whose global object it is: a
    // hidden browser global reads as undefined unless the game itself put it on its global object.
    const hidden = new Set(HIDDEN);
    const scope = new Proxy(GameGlobal, {
      has: (t, k) => hidden.has(k) || k in t,
      get: (t, k) => (k === Symbol.unscopables ? undefined : t[k]),
      set: (t, k, v) => {
        t[k] = v;
        return true;
      },
    });
    const run = new Function('scope', 'with (scope) {\n' + code + '\n}');
    run(scope);
  };
})();
