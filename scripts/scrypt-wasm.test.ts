/**
 * The scrypt core the app ships is the one its module text builds: the committed bytes are
 * assembled again from scripts/scrypt-wasm.ts and compared.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { SCRYPT_WASM_FILE, assembleScryptWasm, scryptWasmSource } from './scrypt-wasm';

test('src/vault/scryptWasmBytes.ts holds the bytes the module text assembles to', async () => {
  const bytes = await assembleScryptWasm();
  assert.ok(WebAssembly.validate(new Uint8Array(bytes)));
  assert.equal(readFileSync(SCRYPT_WASM_FILE, 'utf8'), scryptWasmSource(bytes), 'run: npx tsx scripts/scrypt-wasm.ts');
});
