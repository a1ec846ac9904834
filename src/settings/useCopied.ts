import { useCallback, useEffect, useRef, useState } from 'react';

import { copyToClipboard } from '../ui';
import { COPIED_MS } from './revealSecret';

/** Copies a text and says "copied" for 1800 ms. The clipboard is not cleared afterwards. */
export function useCopied(copy = copyToClipboard) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const copyText = useCallback(
    async (text: string | null) => {
      if (!text) return;
      try {
        await copy(text);
      } catch {
        // The browser refused: nothing was copied, so the button does not say so.
        return;
      }
      setCopied(true);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(false), COPIED_MS);
    },
    [copy],
  );

  return { copied, copyText };
}
