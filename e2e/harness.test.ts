/*
 * Tests the helpers under the browser journeys without starting a browser. The static server is
 * run for real on a temporary export and queried over plain HTTP, while the loopback check and the
 * dev server's environment are tested as plain function calls. One test also reads the app's
 * settings source, so that the endpoint names it finds there are compared with LOOPBACK_SETTINGS.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { devServerEnv } from './devServer';
import { isLoopbackUrl, LOOPBACK_SETTINGS, PROJECT_ROOT, serveStatic } from './harness';

/** Raw GET, so that paths reach the server exactly as written (no client-side normalising). */
function get(baseUrl: string, rawPath: string): Promise<{ status: number; type: string; body: string }> {
  // Only host and port come from URL parsing. Had `rawPath` gone through it as well,
  // "/%2e%2e/%2e%2e/etc" would have been sent as "/etc" and the climb never tested.
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, type: String(response.headers['content-type']), body }));
      })
      .on('error', reject);
  });
}

describe('static server of the web export', () => {
  let scratch: string;
  let server: { baseUrl: string; stop(): Promise<void> };

  before(async () => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'korvex-serve-test-'));
    // The served root is one level below `scratch`, which leaves room for a file beside it that
    // the server must not give out.
    const root = path.join(scratch, 'dist');
    mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<div id="root"></div>');
    writeFileSync(path.join(root, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(scratch, 'secret.txt'), 'outside the export');
    server = await serveStatic(root);
  });
  after(async () => {
    // The server is stopped before the directory it serves is deleted.
    await server.stop();
    rmSync(scratch, { recursive: true, force: true });
  });

  test('listens on 127.0.0.1 only', () => assert.match(server.baseUrl, /^http:\/\/127\.0\.0\.1:\d+$/));

  // Each row holds a name, the path as sent, the expected status and a pattern for the body. In
  // "/..%2fsecret.txt" the slash is encoded, so URL parsing doesn't see ".." as a segment of its
  // own and leaves it in place. "/%2e%2e/%2e%2e/etc" does collapse, to "/etc", and is answered
  // like any app route.
  const cases: Array<[string, string, number, RegExp]> = [
    ['the root', '/', 200, /id="root"/],
    ['an app route on reload (SPA fallback)', '/wallet/home', 200, /id="root"/],
    ['a bundle file', '/_expo/static/js/app.js', 200, /console\.log/],
    ['a missing asset is not masked by index.html', '/_expo/static/js/missing.js', 404, /not found/],
    ['an encoded climb out of the root', '/..%2fsecret.txt', 404, /not found/],
    ['a climb that normalises to a route', '/%2e%2e/%2e%2e/etc', 200, /id="root"/],
  ];
  for (const [name, rawPath, status, body] of cases) {
    test(name, async () => {
      const response = await get(server.baseUrl, rawPath);
      assert.equal(response.status, status);
      assert.match(response.body, body);
      // Applied to every row, so the outside file's text fails the test whatever the status was.
      assert.doesNotMatch(response.body, /outside the export/);
    });
  }

  test('bundle files are served as JavaScript', async () => {
    assert.match((await get(server.baseUrl, '/_expo/static/js/app.js')).type, /^text\/javascript/);
  });
});

describe('loopback guard', () => {
  const cases: Array<[string, boolean]> = [
    ['http://127.0.0.1:8545/', true],
    ['ws://127.0.0.1:8603', true],
    ['http://127.10.0.1/', true],
    ['http://localhost:3000/x', true],
    ['http://[::1]:80/', true],
    ['data:image/png;base64,AAAA', true],
    ['https://bsc-dataseed.bnbchain.org/', false],
    ['wss://relay.walletconnect.org', false],
    ['http://127.0.0.1.example.com/', false],
    ['http://10.0.0.1/', false],
    ['not a url', false],
  ];
  for (const [url, loopback] of cases) {
    test(`${url} is ${loopback ? '' : 'not '}loopback`, () => assert.equal(isLoopbackUrl(url), loopback));
  }

  test('every endpoint setting of the app has a loopback stand-in', () => {
    // The source is searched as text, so a setting is found only when written out as
    // `process.env.EXPO_PUBLIC_..._URL`.
    const envSource = readFileSync(path.join(PROJECT_ROOT, 'src', 'config', 'env.ts'), 'utf8');
    const urlSettings = [...envSource.matchAll(/process\.env\.(EXPO_PUBLIC_\w+_URL)\b/g)].map((match) => match[1]);
    // Without a minimum, a pattern that matched nothing would leave the loop empty and the test
    // would pass.
    assert.ok(urlSettings.length >= 10, `found only ${urlSettings.join(', ')}`);
    for (const setting of urlSettings) {
      assert.ok(setting in LOOPBACK_SETTINGS, `${setting} has no loopback stand-in`);
      assert.ok(isLoopbackUrl(LOOPBACK_SETTINGS[setting]), setting);
    }
  });
});

describe('dev server environment', () => {
  // A CI system's CI=true would turn the dev server's reloading off; a developer's own
  // EXPO_PUBLIC_* values must not reach the bundle in place of the simulator's.
  test('reloading stays on, the settings replace the shell, and no browser is opened', () => {
    // One variable for each treatment: PATH is kept, CI is dropped, the RPC URL is replaced, and
    // the product URL has no replacement in the settings.
    const shell = {
      PATH: '/usr/bin',
      CI: 'true',
      EXPO_PUBLIC_BSC_RPC_URL: 'http://192.0.2.1:8545',
      EXPO_PUBLIC_PRODUCT_URL: 'https://x.invalid/',
    };
    const env = devServerEnv(shell, { EXPO_PUBLIC_BSC_RPC_URL: 'http://127.0.0.1:1234' }, '/tmp/scratch');
    assert.equal(env.CI, undefined);
    assert.equal(env.EXPO_PUBLIC_BSC_RPC_URL, 'http://127.0.0.1:1234');
    // Dropped, not just overridden: a public value that only the shell has must not get through.
    assert.equal(env.EXPO_PUBLIC_PRODUCT_URL, undefined);
    // EXPO_OFFLINE is in neither the shell nor the settings, and devServerEnv doesn't set it
    // itself; it comes from expoStartEnv.
    assert.deepEqual([env.EXPO_OFFLINE, env.BROWSER, env.TMPDIR, env.PATH], ['1', 'none', '/tmp/scratch', '/usr/bin']);
  });
});
