import { SigningKey } from 'ethers/crypto';
import type { Provider, Signer } from 'ethers/providers';
import { BaseWallet } from 'ethers/wallet';

/**
 * A signer for one transaction, bound to `provider`. It holds only the signing key:
 * keystores and phrases never leave the vault, and callers drop the signer after use.
 */
export function createSigner(privateKey: string, provider: Provider): Signer {
  return new BaseWallet(new SigningKey(privateKey), provider);
}
