import type { OnboardingWalletParams } from '../navigation';
import type { UnlockedWallet } from '../vault';

export type ImportResult = { kind: 'alert'; title: string; message: string } | { kind: 'wallet'; params: OnboardingWalletParams };

export interface ImportDeps {
  fromPhrase: (phrase: string) => UnlockedWallet;
  fromPrivateKey: (key: string) => UnlockedWallet;
}

export const IMPORT_ALERTS = {
  wordCount: { title: 'Invalid Recovery Phrase', message: 'Recovery phrase must contain 12 or 24 words.' },
  empty: { title: 'Import Wallet', message: 'Enter a recovery phrase or private key.' },
  invalid: { title: 'Invalid Wallet', message: 'Recovery phrase or private key is invalid.' },
} as const;

const alert = (which: keyof typeof IMPORT_ALERTS): ImportResult => ({ kind: 'alert', ...IMPORT_ALERTS[which] });

/**
 * Decides an import from the two fields. A non-blank phrase wins and the key is ignored.
 * The phrase is carried on trimmed but otherwise as typed (inner blanks and line breaks kept);
 * a key gets "0x" in front unless it has it. Only 12 and 24 words are accepted, even though
 * other BIP-39 lengths would derive.
 */
export function resolveImport(phraseText: string, keyText: string, deps: ImportDeps): ImportResult {
  const phrase = phraseText.trim();
  if (phrase) {
    const count = phrase.split(/\s+/).length;
    if (count !== 12 && count !== 24) return alert('wordCount');
    let wallet: UnlockedWallet;
    try {
      wallet = deps.fromPhrase(phrase);
    } catch {
      return alert('invalid');
    }
    return { kind: 'wallet', params: { mnemonic: phrase, privateKey: wallet.privateKey, address: wallet.address } };
  }

  const key = keyText.trim();
  if (!key) return alert('empty');
  let wallet: UnlockedWallet;
  try {
    wallet = deps.fromPrivateKey(key.startsWith('0x') ? key : `0x${key}`);
  } catch {
    return alert('invalid');
  }
  return { kind: 'wallet', params: { privateKey: wallet.privateKey, address: wallet.address } };
}
