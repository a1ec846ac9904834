import { HDNodeWallet, Mnemonic } from 'ethers';

/**
 * The well-known development phrase. Its keys are public: they exist only on the local
 * simulator and must never hold anything on a real network.
 */
export const TEST_PHRASE = 'test test test test test test test test test test test junk';

export interface DevnetAccount {
  address: string;
  privateKey: string;
}

function account(index: number): DevnetAccount {
  const wallet = HDNodeWallet.fromMnemonic(Mnemonic.fromPhrase(TEST_PHRASE), `m/44'/60'/0'/0/${index}`);
  return Object.freeze({ address: wallet.address, privateKey: wallet.privateKey });
}

/** Index 0: starts with BNB and a balance of every catalogue token and DAI. */
export const FUNDED_ACCOUNT: DevnetAccount = account(0);
/** Index 1: a second account to send to; starts with BNB only. */
export const RECIPIENT_ACCOUNT: DevnetAccount = account(1);
/**
 * Index 9: sends every deployment transaction, so that the funded account's history and
 * nonce start empty.
 */
export const DEPLOYER_ACCOUNT: DevnetAccount = account(9);

/** BNB of every account of the phrase at start (anvil's default). */
export const STARTING_BNB = 10_000n * 10n ** 18n;
