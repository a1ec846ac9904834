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

interface NodeRequire {
  /** Metro: the URL of `name` built as a web worker script of its own. */
  unstable_resolveWorker(name: string): string;
}
