// The game's service worker: the game plays with no network after its first load.
//
// Each build is one version, named after the build's manifest (.vite/manifest.json). A version is
// cached whole (the page, its first download and every screen chunk) before it is used, and a
// page keeps the version it started with: code is never swapped under a running game. A newer
// build found on the server is cached in the background, and the next start takes it.
'use strict';

const PREFIX = 'korvana-';
const MANIFEST = '.vite/manifest.json';
/** Versions kept: the newest, and the one before it (a game started on it may still be running). */
const KEEP = 2;

const scopeUrl = (path) => new URL(path, self.registration.scope).href;

async function text(res) {
  if (!res || !res.ok) throw new Error('fetch failed: ' + (res && res.status));
  return res.text();
}

/** A short name for a build: a hash of its manifest's text. */
function versionOf(manifestText) {
  let h = 2166136261;
  for (let i = 0; i < manifestText.length; i++) h = Math.imul(h ^ manifestText.charCodeAt(i), 16777619);
  return PREFIX + (h >>> 0).toString(36);
}

/** Every file of a build: the page and what the manifest lists (chunks, their styles and assets). */
function filesOf(manifest) {
  const files = new Set(['./', 'index.html', 'manifest.webmanifest', 'icons/icon-192.png', 'icons/icon-512.png', 'icons/icon.svg']);
  for (const entry of Object.values(manifest)) {
    if (entry.file) files.add(entry.file);
    for (const f of entry.css || []) files.add(f);
    for (const f of entry.assets || []) files.add(f);
  }
  files.delete('gallery.html');
  return [...files];
}

/** Caches the build now on the server, whole, unless it is cached already; answers its version name. */
async function cacheCurrentBuild() {
  const manifestText = await text(await fetch(scopeUrl(MANIFEST), { cache: 'no-store' }));
  const version = versionOf(manifestText);
  const done = await caches.open(PREFIX + 'meta');
  if (await done.match(scopeUrl('complete/' + version))) return version;
  const cache = await caches.open(version);
  const files = filesOf(JSON.parse(manifestText));
  await Promise.all(
    files.map(async (f) => {
      const res = await fetch(scopeUrl(f), { cache: 'no-store' });
      if (!res.ok) throw new Error('could not cache ' + f);
      await cache.put(scopeUrl(f), res);
    }),
  );
  await done.put(scopeUrl('complete/' + version), new Response(String(Date.now())));
  await done.put(scopeUrl('newest'), new Response(version));
  return version;
}

async function newestVersion() {
  const meta = await caches.open(PREFIX + 'meta');
  const res = await meta.match(scopeUrl('newest'));
  return res ? res.text() : null;
}

/** Drops versions older than the KEEP newest complete ones. */
async function prune() {
  const meta = await caches.open(PREFIX + 'meta');
  const names = (await caches.keys()).filter((n) => n.startsWith(PREFIX) && n !== PREFIX + 'meta');
  const dated = [];
  for (const n of names) {
    const stamp = await meta.match(scopeUrl('complete/' + n));
    dated.push([n, stamp ? Number(await stamp.text()) : 0]);
  }
  dated.sort((a, b) => b[1] - a[1]);
  for (const [n] of dated.slice(KEEP)) {
    await caches.delete(n);
    await meta.delete(scopeUrl('complete/' + n));
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(cacheCurrentBuild().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

/** A file of any cached version (the running page's own version has it: hashed names never repeat). */
async function fromAnyVersion(request) {
  const hit = await caches.match(request, { ignoreSearch: true, ignoreVary: true });
  return hit || null;
}

async function page(request) {
  // The start of a game: the newest complete version's page, so the page and its chunks match.
  const version = await newestVersion();
  if (version) {
    const cache = await caches.open(version);
    const hit = (await cache.match(scopeUrl('./'), { ignoreVary: true })) || (await cache.match(scopeUrl('index.html'), { ignoreVary: true }));
    if (hit) return hit;
  }
  return fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.endsWith('/' + MANIFEST)) return;
  const scopePath = new URL(self.registration.scope).pathname;
  const isGamePage = url.pathname === scopePath || url.pathname === scopePath + 'index.html';
  if (request.mode === 'navigate' && isGamePage) {
    event.respondWith(page(request));
    // Look for a newer build in the background; the next start takes it.
    event.waitUntil(cacheCurrentBuild().then(prune).catch(() => undefined));
    return;
  }
  event.respondWith(
    fromAnyVersion(request).then(
      (hit) =>
        hit ||
        fetch(request).then(async (res) => {
          // Something no version listed (a file added by hand): kept with the newest version.
          const version = await newestVersion();
          if (res.ok && version) (await caches.open(version)).put(request, res.clone());
          return res;
        }),
    ),
  );
});
