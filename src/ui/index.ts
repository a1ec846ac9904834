// A name that firstScreens.ts publishes too, and that is imported only from there, is tagged
// as a narrowEntry name: the boundary check wants each of that entry's names here as well.
export { colors, radius, spacing } from './theme';
export { digitsOnly } from './digits';
export { failureText } from './failureText';
export { Glow } from './Glow';
export { BackButton } from './BackButton';
export { PrimaryButton } from './PrimaryButton';
export { PinField } from './PinField';
/** @narrowEntry */
export { PinBoxes } from './PinBoxes';
export { AlertHost, showAlert } from './platform/alert';
export { copyToClipboard } from './platform/clipboard';
export { copyWithNotice } from './copyWithNotice';
export { useCaptureProtection } from './platform/captureProtection';
export { shareText } from './platform/share';
export { openUrl } from './platform/openUrl';
export { exitApp } from './platform/exitApp';
/** @narrowEntry */
export { listenForIncomingLinks } from './platform/incomingLinks';
export {
  addBackPressListener,
  /** @narrowEntry */
  installSystemBack,
} from './platform/backPress';
export { COLUMN_MAX_WIDTH, ScreenColumn, columnSideSpace } from './ScreenColumn';
export { QrScanner } from './QrScanner';
export { ScreenFrame } from './ScreenFrame';
export { TokenLogo } from './TokenLogo';
export { useBusyTask } from './useBusyTask';
export { useMountedRef } from './useMountedRef';
export { useLeaveOnce } from './useLeaveOnce';
export type { FocusEvents } from './useLeaveOnce';
export { sheetStyles } from './sheetStyles';
