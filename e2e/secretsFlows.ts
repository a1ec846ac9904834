/**
 * What a journey needs to look for secrets in the browser: every console call with its
 * arguments written out whole, and every record the page keeps in the browser's storage.
 *
 * Playwright's own console events give an argument's preview only (nested objects cut short,
 * "Object" for deep ones), so a key inside a logged record could pass unseen. The capture here
 * wraps the console methods before any script of the page runs and writes each argument as JSON
 * (errors with name, message, stack, cause and their own fields), cycles cut.
 */
import type { Page } from 'playwright-core';

/** Console methods the page may write through; each call becomes one captured line. */
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'table', 'assert'];

// Plain text, not a function: the page has none of the TypeScript loader's helpers.
const CONSOLE_WRAPPER = `(() => {
  const pending = [];
  const deliver = (line) => {
    const sink = window.__secretsConsoleLine;
    if (typeof sink !== 'function') { pending.push(line); return; }
    while (pending.length) sink(pending.shift());
    return sink(line);
  };
  // Resolves once every line so far has reached the journey (binding calls arrive in order).
  window.__secretsFlushConsole = () => deliver(null);
  const write = (value) => {
    if (typeof value === 'string') return value;
    const seen = new WeakSet();
    try {
      const json = JSON.stringify(value, (_key, inner) => {
        if (typeof inner === 'bigint') return inner.toString();
        if (typeof inner === 'function') return '[function ' + (inner.name || '') + ']';
        if (typeof inner !== 'object' || inner === null) return inner;
        if (seen.has(inner)) return '[seen]';
        seen.add(inner);
        if (inner instanceof Error) {
          const whole = { name: inner.name, message: inner.message, stack: inner.stack };
          for (const own of Object.getOwnPropertyNames(inner)) whole[own] = inner[own];
          return whole;
        }
        if (ArrayBuffer.isView(inner)) return Array.from(new Uint8Array(inner.buffer, inner.byteOffset, inner.byteLength));
        return inner;
      });
      return json === undefined ? String(value) : json;
    } catch (error) {
      return String(value);
    }
  };
  for (const method of ${JSON.stringify(CONSOLE_METHODS)}) {
    const original = console[method];
    if (typeof original !== 'function') continue;
    console[method] = (...args) => {
      try { deliver('[' + method + '] ' + args.map(write).join(' ')); } catch (error) { /* the capture never breaks the page */ }
      return original.apply(console, args);
    };
  }
})()`;

/**
 * Starts capturing every console call of `page` (and of every reload), written out whole.
 * Call before the first navigation. The returned list grows as the page logs.
 */
export async function captureWholeConsole(page: Page): Promise<string[]> {
  const lines: string[] = [];
  await page.exposeBinding('__secretsConsoleLine', (_source, line: string | null) => {
    if (line !== null) lines.push(line);
  });
  await page.addInitScript(CONSOLE_WRAPPER);
  return lines;
}

/** Waits until every console line the page has written so far is in the captured list. */
export async function flushWholeConsole(page: Page): Promise<void> {
  await page.evaluate('window.__secretsFlushConsole()');
}

export interface StoredRecord {
  /** Where it is kept: "localStorage", "sessionStorage", "indexedDB <db>/<store>", "cookie", "cacheStorage", "opfs". */
  place: string;
  key: string;
  value: string;
}

// Every kind of storage a page of this origin can write. IndexedDB values are written as JSON
// (binary as byte lists), so a key kept as bytes is still found as its hex text by the caller.
const READ_STORAGE = `(async () => {
  const records = [];
  const text = (value) => {
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value, (_key, inner) =>
        inner instanceof ArrayBuffer ? Array.from(new Uint8Array(inner))
        : ArrayBuffer.isView(inner) ? Array.from(new Uint8Array(inner.buffer, inner.byteOffset, inner.byteLength))
        : typeof inner === 'bigint' ? inner.toString() : inner);
    } catch (error) {
      return String(value);
    }
  };
  for (const [place, storage] of [['localStorage', window.localStorage], ['sessionStorage', window.sessionStorage]]) {
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      records.push({ place, key, value: storage.getItem(key) });
    }
  }
  for (const info of await indexedDB.databases()) {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open(info.name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll()].map((request) =>
        new Promise((resolve, reject) => { request.onsuccess = () => resolve(request.result); request.onerror = () => reject(request.error); })));
      keys.forEach((key, index) => records.push({ place: 'indexedDB ' + info.name + '/' + storeName, key: text(key), value: text(values[index]) }));
    }
    db.close();
  }
  for (const cookie of document.cookie ? document.cookie.split('; ') : []) {
    records.push({ place: 'cookie', key: cookie.split('=')[0], value: cookie });
  }
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      records.push({ place: 'cacheStorage', key: request.url, value: response ? await response.text() : '' });
    }
  }
  const root = await navigator.storage.getDirectory();
  for await (const [name] of root.entries()) records.push({ place: 'opfs', key: name, value: '' });
  return records;
})()`;

/** Every record the page's origin keeps in the browser: web storage, IndexedDB, cookies, Cache Storage, the private file system. */
export async function readBrowserStorage(page: Page): Promise<StoredRecord[]> {
  return (await page.evaluate(READ_STORAGE)) as StoredRecord[];
}

/**
 * Empties every storage of the app's origin, as a new install would find it. The page first
 * leaves the app, so that no open database holds the deletion back.
 *
 * `Storage.clearDataForOrigin` covers what the origin keeps for every tab, but whether it also
 * empties this tab's sessionStorage depends on the browser's version (Chromium 150 keeps it,
 * later ones clear it). The tab's session area is therefore emptied from a page of the origin
 * first; when the tab is elsewhere, a missing asset of the origin (a page without script)
 * serves, so no app code runs in between.
 */
export async function clearBrowserStorage(page: Page, baseUrl: string): Promise<void> {
  const origin = new URL(baseUrl).origin;
  if (new URL(page.url()).origin !== origin) await page.goto(new URL('/storage-clearing.txt', origin).href);
  await page.evaluate('sessionStorage.clear()');
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  } finally {
    await cdp.detach();
  }
}
