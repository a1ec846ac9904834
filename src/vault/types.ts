/**
 * The persisted wallet record. `encryptedJson` is the keystore's JSON text held as a
 * string, never a nested object; `address` lets the address be read without the PIN.
 */
export interface StoredWallet {
  address: string;
  encryptedJson: string;
}

/** A decrypted wallet: lives in memory only. `mnemonic` is absent for a key-only wallet. */
export interface UnlockedWallet {
  address: string;
  privateKey: string;
  mnemonic?: string;
}
