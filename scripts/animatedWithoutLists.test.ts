/**
 * The bundler gives react-native-web's Animated export a namespace without its two list
 * components (metro.config.js, metro/animated-without-lists.js). That holds only while the
 * narrowed module offers everything else the original does and nothing the app bundles asks
 * for Animated.FlatList or Animated.SectionList: these tests read the sources and fail, naming
 * the difference, when either stops being true.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(__dirname, '..');
const modules = path.join(root, 'node_modules');
const original = path.join(modules, 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const narrowed = path.join(root, 'metro', 'animated-without-lists.js');

/** The default imports of a module's text, by local name, with where they come from. */
function defaultImports(code: string): Map<string, string> {
  return new Map([...code.matchAll(/^import (\w+) from '([^']+)';$/gm)].map((match) => [match[1], path.basename(match[2])]));
}

test('the narrowed Animated is the original less its list components', () => {
  const code = readFileSync(original, 'utf8');
  const spread = /_objectSpread\(\{([^}]*)\}, Animated\)/.exec(code);
  assert.ok(spread, "react-native-web's Animated no longer spreads its components into the namespace: recheck the narrowing");
  const components = spread[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const kept = components.filter((name) => name !== 'FlatList' && name !== 'SectionList');
  const ours = readFileSync(narrowed, 'utf8');
  assert.match(ours, new RegExp(`export default \\{ ${kept.join(', ')}, \\.\\.\\.Animated \\};`));
  const theirs = defaultImports(code);
  const mine = defaultImports(ours);
  for (const name of [...kept, 'Platform', 'AnimatedMock', 'AnimatedImplementation']) {
    assert.equal(mine.get(name), theirs.get(name), `${name} is not taken from the same module as the original's`);
  }
  assert.match(code, /var Animated = Platform\.isTesting \? AnimatedMock : AnimatedImplementation;/);
});

/** Every JavaScript file under `dir`, map and declaration files aside. */
function sources(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      if (name !== 'node_modules' && name !== '__tests__') found.push(...sources(file));
    } else if (/\.[cm]?[jt]sx?$/.test(name) && !/\.d\.ts$|\.test\.[jt]sx?$/.test(name)) {
      found.push(file);
    }
  }
  return found;
}

test('nothing the app bundles animates a list', () => {
  const packages = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies as Record<string, string>;
  const drawing = Object.keys(packages).filter((name) => /react-native|react-navigation|^expo/.test(name) && name !== 'react-native-web');
  const dirs = [path.join(root, 'src'), ...drawing.map((name) => path.join(modules, name))];
  const users = dirs
    .flatMap(sources)
    .filter((file) => /Animated\.(FlatList|SectionList)\b/.test(readFileSync(file, 'utf8')))
    .map((file) => path.relative(root, file));
  assert.deepEqual(users, [], 'these use Animated.FlatList or Animated.SectionList, which the web build leaves out');
});
