/**
 * What the Android app asks the user for: the internet and the camera, nothing else. The
 * template and the libraries add more (storage, the overlay, vibration, audio recording, the
 * biometric prompt), which app.json's `android.blockedPermissions` removes.
 *
 * `expo prebuild` runs offline in a temp copy of the project (nothing is written here) and its
 * AndroidManifest.xml is read; the libraries' own manifests, which the Android build merges
 * into it later, are read from node_modules, so a permission a library declares must be
 * removed by the app's manifest too. The build's merge itself needs the Android SDK and runs
 * only on a machine that builds the app.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '..');

/** The permissions the app may hold. */
const ALLOWED = new Set(['android.permission.INTERNET', 'android.permission.CAMERA']);

/** Added by the template and by the camera, secure-store and screen-capture libraries: each must be blocked. */
const MUST_BLOCK = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.RECORD_AUDIO',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

/** Folders left out of the copy: installed packages (linked instead), build output, caches. */
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'artifacts', '.cache', '.expo']);

interface Permission {
  name: string;
  removed: boolean;
}

/** The `<uses-permission>` entries of a manifest, and whether each is a `tools:node="remove"`. */
function permissionsOf(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-\d+)?\b([^>]*)>/g)].map((match) => {
    const name = /android:name="([^"]+)"/.exec(match[1])?.[1];
    assert.ok(name, `a permission without a name: ${match[0]}`);
    return { name, removed: /tools:node="remove"/.test(match[1]) };
  });
}

/** The library manifests the Android build merges: each dependency's android/**\/src/main/AndroidManifest.xml. */
function libraryManifests(): string[] {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const found: string[] = [];
  const walk = (dir: string, depth: number) => {
    if (depth > 6 || !existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory() || ['node_modules', 'build', 'test', 'androidTest', 'example', 'Example'].includes(entry.name)) continue;
      const next = path.join(dir, entry.name);
      if (entry.name === 'main' && existsSync(path.join(next, 'AndroidManifest.xml'))) found.push(path.join(next, 'AndroidManifest.xml'));
      else walk(next, depth + 1);
    }
  };
  for (const name of Object.keys(pkg.dependencies)) walk(path.join(root, 'node_modules', name, 'android'), 0);
  return found;
}

test('the Android app asks for the internet and the camera only', { timeout: 180_000 }, async () => {
  const copy = mkdtempSync(path.join(os.tmpdir(), 'korvex-prebuild-'));
  try {
    cpSync(root, copy, { recursive: true, filter: (source) => !NOT_COPIED.has(path.basename(source)) });
    symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: copy };
    await promisify(execFile)(
      process.execPath,
      [require.resolve('expo/bin/cli', { paths: [root] }), 'prebuild', '--no-install', '--platform', 'android'],
      {
        cwd: copy,
        env,
        timeout: 150_000,
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    const manifest = readFileSync(path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const app = permissionsOf(manifest);
    const granted = app.filter((permission) => !permission.removed).map((permission) => permission.name);
    const removed = new Set(app.filter((permission) => permission.removed).map((permission) => permission.name));

    assert.ok(granted.includes('android.permission.INTERNET'), 'the app must reach its node');
    assert.deepEqual(
      granted.filter((name) => !ALLOWED.has(name)),
      [],
      'permissions beyond the internet and the camera (add them to android.blockedPermissions in app.json)',
    );
    assert.deepEqual(
      MUST_BLOCK.filter((name) => !removed.has(name)),
      [],
      'permissions the template or a library adds that app.json does not block',
    );
    for (const file of libraryManifests()) {
      for (const { name } of permissionsOf(readFileSync(file, 'utf8'))) {
        assert.ok(ALLOWED.has(name) || removed.has(name), `${path.relative(root, file)} asks for ${name}, which the app does not block`);
      }
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
});

test('permissionsOf reads granted and removed entries', () => {
  const manifest = [
    '<manifest xmlns:tools="http://schemas.android.com/tools">',
    '  <uses-permission android:name="android.permission.INTERNET"/>',
    '  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>',
    '  <uses-permission android:maxSdkVersion="32" android:name="android.permission.READ_EXTERNAL_STORAGE" />',
    '</manifest>',
  ].join('\n');
  assert.deepEqual(permissionsOf(manifest), [
    { name: 'android.permission.INTERNET', removed: false },
    { name: 'android.permission.VIBRATE', removed: true },
    { name: 'android.permission.READ_EXTERNAL_STORAGE', removed: false },
  ]);
});
