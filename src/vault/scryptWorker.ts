/**
 * Web worker entry of the keystore's scrypt (see keyDerivation.web.ts): derives one key per
 * message off the page's thread, so the page keeps painting while a PIN is checked.
 *
 * In:  { id, password, salt, N, r, p, dkLen }   Out: { id, key } or { id, error }
 */
import { wasmScrypt } from './wasmScrypt';

export interface ScryptRequest {
  id: number;
  password: Uint8Array;
  salt: Uint8Array;
  N: number;
  r: number;
  p: number;
  dkLen: number;
}

export type ScryptReply = { id: number; key: Uint8Array } | { id: number; error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ScryptRequest>) => void) | null;
  postMessage(message: ScryptReply, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, password, salt, N, r, p, dkLen } = event.data;
  wasmScrypt(password, salt, N, r, p, dkLen).then(
    (key) => scope.postMessage({ id, key }, [key.buffer]),
    (error: unknown) => scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
