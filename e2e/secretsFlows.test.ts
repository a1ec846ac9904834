/*
 * Runs the console capture and the storage helpers against a real browser, on a one-page site
 * served from a scratch directory. Both tests share the server and the browser, but each opens its
 * own context and closes it even when an assertion fails. The first logs values from page code and
 * searches the captured lines for secrets; the second fills each kind of storage, reads it back,
 * then clears it from two starting points.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { findSecrets } from '../src/testing/findSecrets';
import { launchBrowser, openJourneyContext, serveStatic } from './harness';
import { captureWholeConsole, clearBrowserStorage, flushWholeConsole, readBrowserStorage } from './secretsFlows';

/**
 * Written without a prefix and in lower case, while the page logs it upper-cased behind 0x, so the
 * search must find it in either form.
 */
const KEY = '7cbdfdb705a2cf1395fe17218cbd1ac712ff6b8829d3ff89c1bb9bf8e7782ad7';

describe('console capture and storage reading in the browser', () => {
  let scratch: string;
  let server: { baseUrl: string; stop(): Promise<void> };
  let browser: Browser;

  before(async () => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'korvex-secrets-test-'));
    // The inline script logs once per load, which makes its line a counter of the loads captured.
    writeFileSync(path.join(scratch, 'index.html'), '<!doctype html><title>t</title><script>console.log("page script ran")</script>');
    server = await serveStatic(scratch);
    browser = await launchBrowser();
  });
  // The optional calls let the cleanup go on when the setup failed before the server or the
  // browser existed.
  after(async () => {
    await browser?.close();
    await server?.stop();
    rmSync(scratch, { recursive: true, force: true });
  });

  test('every console call is written out whole, from the first script on and after a reload', async () => {
    const { context, page } = await openJourneyContext(browser, server.baseUrl);
    try {
      // Must come before the first goto: an init script acts only on later page loads, so the
      // inline script's first line would be missed.
      const lines = await captureWholeConsole(page);
      await page.goto('/');
      await page.reload();
      // Deep in a record, in an error's cause and own field, in bytes: each beyond the preview.
      await page.evaluate(`(() => {
        const record = { a: { b: { c: { d: { key: '0x${KEY.toUpperCase()}' } } } } };
        record.self = record;
        const failure = new Error('outer', { cause: new Error('inner ${KEY.slice(0, 8)}') });
        failure.info = { transaction: { data: 'pin 305718' } };
        console.error('save failed:', failure);
        console.warn('wallet', record);
        console.debug(new Uint8Array([1, 2, 3]));
      })()`);
      // Lines cross from the page asynchronously; without this wait the newest ones could still be
      // on their way when the list is read.
      await flushWholeConsole(page);
      assert.equal(lines.filter((line) => line === '[log] page script ran').length, 2);
      const text = lines.join('\n');
      // The gap before "cause" holds the stack, whose line breaks JSON has escaped, so the dot can
      // run across it.
      assert.match(text, /\[error\] save failed: \{"name":"Error","message":"outer".*"cause":\{"name":"Error","message":"inner 7cbdfdb7"/);
      assert.match(text, /\[debug\] \[1,2,3\]/);
      // The PIN comes from the error's own info field, the key from five levels down in the
      // record.
      assert.deepEqual(findSecrets(text, { pins: ['305718'], privateKeys: [KEY] }), ['PIN 305718', 'a private key']);
    } finally {
      await context.close();
    }
  });

  test('every storage of the origin is read, and clearing leaves none', async () => {
    const { context, page } = await openJourneyContext(browser, server.baseUrl);
    try {
      await page.goto('/');
      await page.evaluate(`(async () => {
        localStorage.setItem('korvex_wallet', '{}');
        sessionStorage.setItem('tab', 'one');
        document.cookie = 'seen=yes';
        const db = await new Promise((resolve) => {
          const request = indexedDB.open('sdk-db');
          request.onupgradeneeded = () => request.result.createObjectStore('kv');
          request.onsuccess = () => resolve(request.result);
        });
        await new Promise((resolve) => {
          const tx = db.transaction('kv', 'readwrite');
          tx.objectStore('kv').put({ seed: new Uint8Array([7, 8]) }, 'keychain');
          tx.oncomplete = resolve;
        });
        db.close();
        await (await caches.open('assets')).put('/a.json', new Response('cached body'));
        const file = await (await navigator.storage.getDirectory()).getFileHandle('notes.txt', { create: true });
        await (await file.createWritable()).close();
      })()`);
      const records = await readBrowserStorage(page);
      const seen = records.map((record) => `${record.place} ${record.key} ${record.value}`);
      // The cookie's value is the whole pair, bytes become a number list, and the file entry ends
      // in a space because its value is read as empty.
      for (const expected of [
        'localStorage korvex_wallet {}',
        'sessionStorage tab one',
        'cookie seen seen=yes',
        'indexedDB sdk-db/kv keychain {"seed":[7,8]}',
        `cacheStorage ${server.baseUrl}/a.json cached body`,
        'opfs notes.txt ',
      ]) {
        assert.ok(seen.includes(expected), `${expected} missing from ${seen.join(' | ')}`);
      }

      await clearBrowserStorage(page, server.baseUrl);
      // Clearing leaves the page on about:blank, so it has to return to the origin before that
      // origin's storage can be read.
      await page.goto('/');
      assert.deepEqual(await readBrowserStorage(page), []);

      // The tab's session area outlives a navigation away from the origin: clearing from there holds too.
      await page.evaluate(`sessionStorage.setItem('tab', 'two'); localStorage.setItem('korvex_wallet', '{}')`);
      // From here the helper first visits a .txt path, which the server answers with a 404, so the
      // index page's script does not run.
      await page.goto('about:blank');
      await clearBrowserStorage(page, server.baseUrl);
      await page.goto('/');
      assert.deepEqual(await readBrowserStorage(page), []);
    } finally {
      await context.close();
    }
  });
});
