import { useEffect, useState } from 'react';

import { checkRecipient, type RecipientChecks } from './recipientWarnings';

type Kind = keyof RecipientChecks;
/** The order the warnings are shown in. */
const KINDS: readonly Kind[] = ['lookalike', 'own', 'contract'];

/**
 * The warnings about `recipient` for "ConfirmSend", each shown as soon as its check is done.
 * They never hold anything back: "Confirm" does not wait for them.
 */
export function useRecipientWarnings(recipient: string, check = checkRecipient): string[] {
  const [found, setFound] = useState<Partial<Record<Kind, string>>>({});

  useEffect(() => {
    let current = true;
    setFound({});
    const checks = check(recipient);
    for (const kind of KINDS) {
      void checks[kind].then((warning) => {
        // A result for another recipient, or for a screen that is gone, is dropped.
        if (current && warning) setFound((shown) => ({ ...shown, [kind]: warning }));
      });
    }
    return () => {
      current = false;
    };
  }, [recipient, check]);

  return KINDS.flatMap((kind) => (found[kind] ? [found[kind]] : []));
}
