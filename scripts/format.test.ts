/**
 * The layout check that `npm test` runs: Prettier with the project's settings refuses a file
 * that is not laid out as they say, and names it.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(__dirname, '..');
const prettier = path.join(root, 'node_modules', '.bin', 'prettier');

/**
 * The config is passed by path because the file under test lies in the system's temporary folder,
 * where Prettier's own search upwards would not meet the project's settings. A refusal comes back
 * as a non-zero `status`, not as an exception, so the tests can inspect it.
 */
function check(file: string) {
  return spawnSync(prettier, ['--config', path.join(root, '.prettierrc'), '--check', file], { encoding: 'utf8' });
}

test('npm test runs the layout check', () => {
  const { scripts } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
  assert.match(scripts.test, /npm run format:check/);
  assert.equal(scripts['format:check'], 'prettier --check .');
});

test('the layout check refuses an unformatted file, naming it, and passes it once formatted', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'korvex-format-'));
  try {
    const file = path.join(dir, 'unformatted.ts');
    // Holds the same object as the formatted text written further down, but with double quotes, a
    // stray line break and uneven spacing.
    writeFileSync(file, 'export const amounts = {send:"0.5",\n   swap : "1"}\n');
    const refused = check(file);
    assert.notEqual(refused.status, 0);
    assert.match(refused.stdout + refused.stderr, /unformatted\.ts/);

    writeFileSync(file, "export const amounts = { send: '0.5', swap: '1' };\n");
    assert.equal(check(file).status, 0);
  } finally {
    // Runs when an assertion fails too, so no temporary folder is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
});
