/**
 * The bundler gives React Navigation a small module in place of the `color` package
 * (metro.config.js, metro/color-for-navigation.js). These tests hold it to the package: the
 * same results for the operations the navigation packages call, on the colours they are given
 * (the app's theme, the navigation's own themes) and on every form of CSS colour the package
 * parses; and no call the module lacks.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(__dirname, '..');
const load = (id: string): unknown => require(require.resolve(id, { paths: [root] }));

/** A colour value as these tests drive it: every method gives another (or, at the end of a chain, a result). */
interface Chain {
  [method: string]: (...args: unknown[]) => Chain;
}
type ColorLike = ((value: unknown) => Chain) & { prototype: object };
const real = load('color') as ColorLike;
const narrowed = load(path.join(root, 'metro', 'color-for-navigation.js')) as ColorLike;

const COLOURS = [
  // The app's theme and tab bar.
  '#050B14',
  '#0B1524',
  '#1C2B42',
  '#FFFFFF',
  '#54D6FF',
  '#123B52',
  'rgba(84, 214, 255, 0.14)',
  'rgba(11, 21, 36, 0.96)',
  '#000',
  // React Navigation's own themes.
  'rgb(10, 132, 255)',
  'rgb(1, 1, 1)',
  'rgb(18, 18, 18)',
  'rgb(229, 229, 231)',
  'rgb(39, 39, 41)',
  'rgb(255, 69, 58)',
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  // The other forms the package reads.
  'transparent',
  'black',
  'white',
  'rebeccapurple',
  '#abcd',
  '#11223380',
  'rgb(10%, 20%, 30%)',
  'rgba(1, 2, 3, 50%)',
  'rgb(300, -4, 12)',
  'hsl(210, 50%, 40%)',
  'hsla(400deg, 80%, 90%, 0.25)',
];

const OPERATIONS: [string, (color: ColorLike, value: string) => unknown][] = [
  ['alpha(0.5).string()', (Color, value) => Color(value).alpha(0.5).string()],
  ['alpha(0.3).string()', (Color, value) => Color(value).alpha(0.3).string()],
  ['alpha()', (Color, value) => Color(value).alpha()],
  ['alpha(0.68).rgb().string()', (Color, value) => Color(value).alpha(0.68).rgb().string()],
  ['isLight()', (Color, value) => Color(value).isLight()],
  ['isDark()', (Color, value) => Color(value).isDark()],
  ['darken(0.71).string()', (Color, value) => Color(value).darken(0.71).string()],
  ['darken(0.71).hex()', (Color, value) => Color(value).darken(0.71).hex()],
  ['fade(0.85).string()', (Color, value) => Color(value).fade(0.85).string()],
  ['mix(card, 0.5).hex()', (Color, value) => Color(value).mix(Color('rgb(18, 18, 18)'), 0.5).hex()],
  ['mix(translucent, 0.3).string()', (Color, value) => Color(value).mix(Color('rgba(84, 214, 255, 0.14)'), 0.3).string()],
  ['string()', (Color, value) => Color(value).string()],
  ['rgb().string()', (Color, value) => Color(value).rgb().string()],
  ['hex()', (Color, value) => Color(value).hex()],
];

test('every operation gives the package result on every colour', () => {
  for (const value of COLOURS) {
    for (const [name, operation] of OPERATIONS) {
      assert.deepEqual(operation(narrowed, value), operation(real, value), `${name} of ${value}`);
    }
  }
});

test('a text that is not a colour fails with the package message', () => {
  for (const value of ['nope', '#12', 'rgb(1, 2)', '']) {
    const failure = (Color: ColorLike) => {
      try {
        Color(value);
        return 'no failure';
      } catch (error) {
        return (error as Error).message;
      }
    };
    assert.equal(failure(narrowed), failure(real), value);
  }
});

/** Every JavaScript module under `dir`. */
function modules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === 'node_modules' ? [] : modules(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

test('the navigation packages call no method of the package that the module lacks', () => {
  const methods = new Set(Object.getOwnPropertyNames(real.prototype));
  const offered = new Set(Object.getOwnPropertyNames(narrowed.prototype));
  const navigation = path.join(root, 'node_modules', '@react-navigation');
  const missing = new Set<string>();
  for (const pkg of readdirSync(navigation)) {
    const lib = path.join(navigation, pkg, 'lib', 'module');
    if (!statSync(lib, { throwIfNoEntry: false })?.isDirectory()) continue;
    for (const file of modules(lib)) {
      const code = readFileSync(file, 'utf8');
      if (!/from 'color'/.test(code)) continue;
      for (const [, name] of code.matchAll(/\.(\w+)\(/g)) {
        if (methods.has(name) && !offered.has(name)) missing.add(`${name} (${path.relative(navigation, file)})`);
      }
    }
  }
  assert.deepEqual([...missing], []);
});
