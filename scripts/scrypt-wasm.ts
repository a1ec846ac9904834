/**
 * Builds the WebAssembly core of the keystore's scrypt (ROMix with BlockMix and Salsa20/8,
 * RFC 7914) from the text below and writes its bytes to src/vault/scryptWasmBytes.ts.
 * Run after changing the text: npx tsx scripts/scrypt-wasm.ts
 *
 * The core is scalar and fully unrolled: one Salsa20/8 block lives in 16 locals, so each step
 * is an add, a rotate and a xor that the engine maps to single machine instructions. (A SIMD
 * form is slower here: with p = 1 every Salsa20/8 call waits for the one before it, and the
 * vector form's longer rotate chain sets the pace.) PBKDF2 before and after stays in
 * JavaScript; see src/vault/wasmScrypt.ts.
 *
 * Exports:
 * - memory: grown by the caller to hold B, X, Y and V;
 * - romix(b, r, n, v, x, y): ROMix of the 128·r bytes at b, in place, with V (n·128·r bytes)
 *   at v and two 128·r-byte scratch blocks at x and y. v must not be 0 (0 means "no V block"
 *   inside blockmix).
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import wabt from 'wabt';

const WORDS = [...Array(16).keys()];

/** Salsa20's double round: [target, addend, addend, rotation], columns then rows. */
const DOUBLE_ROUND: [number, number, number, number][] = [
  [4, 0, 12, 7],
  [8, 4, 0, 9],
  [12, 8, 4, 13],
  [0, 12, 8, 18],
  [9, 5, 1, 7],
  [13, 9, 5, 9],
  [1, 13, 9, 13],
  [5, 1, 13, 18],
  [14, 10, 6, 7],
  [2, 14, 10, 9],
  [6, 2, 14, 13],
  [10, 6, 2, 18],
  [3, 15, 11, 7],
  [7, 3, 15, 9],
  [11, 7, 3, 13],
  [15, 11, 7, 18],
  [1, 0, 3, 7],
  [2, 1, 0, 9],
  [3, 2, 1, 13],
  [0, 3, 2, 18],
  [6, 5, 4, 7],
  [7, 6, 5, 9],
  [4, 7, 6, 13],
  [5, 4, 7, 18],
  [11, 10, 9, 7],
  [8, 11, 10, 9],
  [9, 8, 11, 13],
  [10, 9, 8, 18],
  [12, 15, 14, 7],
  [13, 12, 15, 9],
  [14, 13, 12, 13],
  [15, 14, 13, 18],
];

const get = (name: string) => `(local.get $${name})`;

/** $x0..$x15 ^= the 64-byte block at `pointer` + `offset`. */
function xorBlock(pointer: string, offset: number): string {
  return WORDS.map((i) => `(local.set $x${i} (i32.xor ${get(`x${i}`)} (i32.load offset=${offset + 4 * i} ${get(pointer)})))`).join(
    '\n      ',
  );
}

/** $x = Salsa20/8($x), also stored at `out`. */
function salsa(out: string): string {
  const copy = WORDS.map((i) => `(local.set $w${i} ${get(`x${i}`)})`).join(' ');
  const round = DOUBLE_ROUND.map(
    ([t, a, b, s]) => `(local.set $w${t} (i32.xor ${get(`w${t}`)} (i32.rotl (i32.add ${get(`w${a}`)} ${get(`w${b}`)}) (i32.const ${s}))))`,
  ).join('\n        ');
  const add = WORDS.map(
    (i) => `(local.set $x${i} (i32.add ${get(`x${i}`)} ${get(`w${i}`)})) (i32.store offset=${4 * i} ${get(out)} ${get(`x${i}`)})`,
  ).join('\n      ');
  return `${copy}
      (local.set $round (i32.const 4))
      (loop $rounds
        ${round}
        (br_if $rounds (local.tee $round (i32.sub ${get('round')} (i32.const 1)))))
      ${add}`;
}

/** The module's text. */
export function scryptWat(): string {
  const state = WORDS.map((i) => `(local $x${i} i32) (local $w${i} i32)`).join(' ');
  return `(module
  (memory (export "memory") 1)

  ;; out = BlockMix(in ^ v), or BlockMix(in) when v is 0; in, v and out are 2r 64-byte blocks.
  (func $blockmix (param $in i32) (param $v i32) (param $out i32) (param $r i32)
    ${state}
    (local $round i32) (local $left i32) (local $last i32) (local $even i32) (local $odd i32) (local $src i32) (local $vs i32)
    (local.set $last (i32.shl (i32.sub (i32.shl ${get('r')} (i32.const 1)) (i32.const 1)) (i32.const 6)))
    (local.set $src (i32.add ${get('in')} ${get('last')}))
    ${WORDS.map((i) => `(local.set $x${i} (i32.load offset=${4 * i} ${get('src')}))`).join('\n    ')}
    (if ${get('v')} (then
      (local.set $vs (i32.add ${get('v')} ${get('last')}))
      ${xorBlock('vs', 0)}))
    (local.set $even ${get('out')})
    (local.set $odd (i32.add ${get('out')} (i32.shl ${get('r')} (i32.const 6))))
    (local.set $src ${get('in')})
    (local.set $vs ${get('v')})
    (local.set $left ${get('r')})
    (loop $blocks
      ${xorBlock('src', 0)}
      (if ${get('v')} (then ${xorBlock('vs', 0)}))
      ${salsa('even')}
      ${xorBlock('src', 64)}
      (if ${get('v')} (then ${xorBlock('vs', 64)}))
      ${salsa('odd')}
      (local.set $src (i32.add ${get('src')} (i32.const 128)))
      (local.set $vs (i32.add ${get('vs')} (i32.const 128)))
      (local.set $even (i32.add ${get('even')} (i32.const 64)))
      (local.set $odd (i32.add ${get('odd')} (i32.const 64)))
      (br_if $blocks (local.tee $left (i32.sub ${get('left')} (i32.const 1))))))

  (func (export "romix") (param $b i32) (param $r i32) (param $n i32) (param $v i32) (param $x i32) (param $y i32)
    (local $len i32) (local $left i32) (local $j i32) (local $cur i32) (local $swap i32)
    (local.set $len (i32.shl ${get('r')} (i32.const 7)))
    ;; V[0] = B; V[i + 1] = BlockMix(V[i]); X = BlockMix(V[n - 1])
    (memory.copy ${get('v')} ${get('b')} ${get('len')})
    (local.set $cur ${get('v')})
    (local.set $left (i32.sub ${get('n')} (i32.const 1)))
    (block $filled
      (loop $fill
        (br_if $filled (i32.eqz ${get('left')}))
        (call $blockmix ${get('cur')} (i32.const 0) (i32.add ${get('cur')} ${get('len')}) ${get('r')})
        (local.set $cur (i32.add ${get('cur')} ${get('len')}))
        (local.set $left (i32.sub ${get('left')} (i32.const 1)))
        (br $fill)))
    (call $blockmix ${get('cur')} (i32.const 0) ${get('x')} ${get('r')})
    ;; n times: X = BlockMix(X ^ V[Integerify(X) mod n]); n is a power of two below 2^32
    (local.set $left ${get('n')})
    (loop $mix
      (local.set $j (i32.and (i32.load (i32.add ${get('x')} (i32.sub ${get('len')} (i32.const 64)))) (i32.sub ${get('n')} (i32.const 1))))
      (call $blockmix ${get('x')} (i32.add ${get('v')} (i32.mul ${get('j')} ${get('len')})) ${get('y')} ${get('r')})
      (local.set $swap ${get('x')})
      (local.set $x ${get('y')})
      (local.set $y ${get('swap')})
      (br_if $mix (local.tee $left (i32.sub ${get('left')} (i32.const 1)))))
    (memory.copy ${get('b')} ${get('x')} ${get('len')})))
`;
}

/** The module's bytes. */
export async function assembleScryptWasm(): Promise<Uint8Array> {
  const tools = await wabt();
  const parsed = tools.parseWat('scrypt.wat', scryptWat(), { bulk_memory: true });
  try {
    parsed.validate();
    return parsed.toBinary({}).buffer;
  } finally {
    parsed.destroy();
  }
}

/** The TypeScript file that carries the bytes into the app. */
export function scryptWasmSource(bytes: Uint8Array): string {
  const base64 = Buffer.from(bytes).toString('base64');
  const lines = base64.match(/.{1,120}/g) ?? [];
  return `/**
 * The WebAssembly core of the keystore's scrypt, as base64. Generated by scripts/scrypt-wasm.ts
 * from the module text there: change that and run it, never this file.
 */
export const SCRYPT_WASM_BASE64 =
${lines.map((line, i) => `  '${line}'${i === lines.length - 1 ? ';' : ' +'}`).join('\n')}
`;
}

export const SCRYPT_WASM_FILE = path.resolve(__dirname, '..', 'src', 'vault', 'scryptWasmBytes.ts');

if (require.main === module) {
  assembleScryptWasm().then((bytes) => {
    writeFileSync(SCRYPT_WASM_FILE, scryptWasmSource(bytes));
    console.log(`${path.relative(process.cwd(), SCRYPT_WASM_FILE)}: ${bytes.length} bytes of WebAssembly`);
  });
}
