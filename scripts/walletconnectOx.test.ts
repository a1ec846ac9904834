/**
 * The bundler gives @walletconnect/utils a module of two ox namespaces in place of ox's index
 * (metro.config.js). That holds only while the utilities take nothing else from ox: these
 * tests read the build the bundler resolves and fail, naming what is missing, when a new
 * version takes more.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(__dirname, '..');
const subsetFile = path.join(root, 'metro', 'ox-for-walletconnect.js');

/** `require` of the project's own modules and packages, as plain Node sees them. */
const load = (id: string): unknown => require(require.resolve(id, { paths: [root] }));

/** Names taken from ox in a CommonJS build: members of each binding of `require("ox")`. */
function oxNamesOf(code: string): Set<string> {
  const bindings = [...code.matchAll(/([\w$]+)\s*=\s*require\(["']ox["']\)/g)].map((match) => match[1]);
  assert.ok(bindings.length > 0, 'the utilities no longer require "ox": the narrowing in metro.config.js can go');
  const names = new Set<string>();
  for (const binding of bindings) {
    const uses = [...code.matchAll(new RegExp(`(?<![\\w$.])${binding.replace(/\$/g, '\\$')}(?![\\w$])(\\.[\\w$]+)?`, 'g'))];
    for (const use of uses) {
      // The binding itself, then only member reads: anything else (passed on, indexed) hides what it takes.
      const isBinding = /^\s*=\s*require\(["']ox["']\)/.test(code.slice((use.index ?? 0) + use[0].length));
      if (!use[1] && isBinding) continue;
      assert.ok(use[1], `the utilities use their ox binding "${binding}" otherwise than by a named member`);
      names.add(use[1].slice(1));
    }
  }
  return names;
}

test('the utilities take from ox only what the narrowed module gives, and the same objects as the index', () => {
  const utils = require.resolve('@walletconnect/utils', { paths: [root] });
  assert.match(utils, /\.cjs$/, 'the bundler resolves the CommonJS build; the check reads the same one');
  const taken = oxNamesOf(readFileSync(utils, 'utf8'));
  const subset = load(subsetFile) as Record<string, unknown>;
  const index = load('ox') as Record<string, unknown>;
  assert.deepEqual([...taken].sort(), Object.keys(subset).sort());
  for (const name of taken) assert.equal(subset[name], index[name], `ox.${name}`);
});

test('the bundler narrows ox for the utilities only', () => {
  const config = load(path.join(root, 'metro.config.js')) as {
    resolver: { resolveRequest(context: object, moduleName: string, platform: string): unknown };
  };
  const fallThrough = { type: 'fell through' };
  const context = (originModulePath: string) => ({ originModulePath, resolveRequest: () => fallThrough });
  const fromUtils = path.join(root, 'node_modules', '@walletconnect', 'utils', 'dist', 'index.cjs');
  assert.deepEqual(config.resolver.resolveRequest(context(fromUtils), 'ox', 'web'), { type: 'sourceFile', filePath: subsetFile });
  assert.equal(config.resolver.resolveRequest(context(path.join(root, 'src', 'x.ts')), 'ox', 'web'), fallThrough);
  assert.equal(config.resolver.resolveRequest(context(fromUtils), 'ox/Signature', 'web'), fallThrough);
});
