/** The browser renderer: the only part of the game that knows Pixi. */
export { PixiRenderer, type RendererOptions, type RendererStats } from './PixiRenderer';
export { TextureStore, TextureEntry, type Rasteriser, type TextureStats } from './TextureStore';
export { rasteriseSvg, sizedSvg } from './rasterise';
export { canvasMeasurer, pageMeasurer } from './canvasMeasurer';
export { placeCanvas, canvasToDesign, designToCanvas, type CanvasPlacement } from './fit';
export { startBrowser, type StartOptions, type BrowserGame, type ScreenRect } from './startBrowser';
