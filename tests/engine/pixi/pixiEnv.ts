// Pixi reads navigator when its modules load; Node 20 has none. Imported before anything of Pixi.
const g = globalThis as { navigator?: unknown };
if (!g.navigator) g.navigator = { userAgent: 'node' };
