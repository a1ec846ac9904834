/*
 * Checks the settings block against real files, with a new temporary directory for each test. One
 * test writes twice beside existing lines and then removes the block; the other starts without a
 * file and ends without one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { removeDevnetEnv, renderEnvFile, writeDevnetEnv } from './envFile';

const ENV = { EXPO_PUBLIC_BSC_RPC_URL: 'http://127.0.0.1:8545', DEVNET_RPC_URL: 'http://127.0.0.1:8545' };

describe('the settings block of .env.local', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devnet-env-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it("keeps the developer's own lines, replaces only its block, and puts back the file as it was", () => {
    const file = path.join(dir, '.env.local');
    // Ends in exactly one newline because removal trims trailing whitespace and adds one newline
    // back; other endings would not compare equal below.
    const own = '# mine\nEXPO_PUBLIC_PRODUCT_URL=https://example.test/\n';
    fs.writeFileSync(file, own);

    writeDevnetEnv(ENV, file);
    writeDevnetEnv({ ...ENV, EXPO_PUBLIC_BSC_RPC_URL: 'http://127.0.0.1:9999' }, file);
    const text = fs.readFileSync(file, 'utf8');
    expect(text.startsWith(own)).toBe(true);
    expect(text).toContain('EXPO_PUBLIC_BSC_RPC_URL=http://127.0.0.1:9999');
    // Covers two rules at once: the first block was replaced, and DEVNET_RPC_URL, which still
    // holds 8545, was not written.
    expect(text).not.toContain('8545');
    expect(text).not.toContain('DEVNET_'); // test-only settings stay out of the build

    removeDevnetEnv(file);
    expect(fs.readFileSync(file, 'utf8')).toBe(own);
  });

  it('creates the file when missing and deletes it again when nothing else was in it', () => {
    const file = path.join(dir, '.env.local');
    writeDevnetEnv(ENV, file);
    // An empty rendering is the condition on which removeDevnetEnv deletes the file.
    expect(renderEnvFile(fs.readFileSync(file, 'utf8'), null)).toBe('');
    removeDevnetEnv(file);
    expect(fs.existsSync(file)).toBe(false);
  });
});
