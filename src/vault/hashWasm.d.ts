/**
 * Types the bundle's scrypt for 'binary' output only, hence a promise of raw bytes.
 */
declare module 'hash-wasm/dist/scrypt.umd.min.js' {
  export function scrypt(options: {
    password: Uint8Array | string;
    salt: Uint8Array | string;
    costFactor: number;
    blockSize: number;
    parallelism: number;
    hashLength: number;
    outputType: 'binary';
  }): Promise<Uint8Array>;
}
