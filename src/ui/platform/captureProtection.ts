/**
 * Native: a screen that shows a recovery phrase or a private key keeps it out of screenshots,
 * screen recordings and the app switcher's preview for as long as it is on the stack.
 * expo-screen-capture counts its holders by key, so two such screens on the stack at once (the
 * phrase under its check) release capture only when the last one leaves. Android's secure
 * window flag also blanks the switcher's preview; on iOS the preview is covered by the module's
 * blur, which has no holder count, so the count is kept here.
 */
import * as ScreenCapture from 'expo-screen-capture';
import { useEffect, useId } from 'react';

const holders = new Set<string>();

function reportFailure(error: unknown): void {
  console.error('Screen capture protection failed:', error);
}

/** Blocks capture of the screen that calls it while that screen is mounted. */
export function useCaptureProtection(): void {
  const key = useId();
  useEffect(() => {
    holders.add(key);
    ScreenCapture.preventScreenCaptureAsync(key).catch(reportFailure);
    // iOS only: Android has no such call (its secure flag already blanks the preview) and refuses it.
    if (holders.size === 1) ScreenCapture.enableAppSwitcherProtectionAsync().catch(() => undefined);
    return () => {
      holders.delete(key);
      ScreenCapture.allowScreenCaptureAsync(key).catch(reportFailure);
      if (holders.size === 0) ScreenCapture.disableAppSwitcherProtectionAsync().catch(() => undefined);
    };
  }, [key]);
}
