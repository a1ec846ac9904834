/**
 * What the screens a start can show first (the splash, unlock, create) and the shell around
 * them use of src/ui: this entry carries only these, so the web bundle that draws the first
 * screen leaves out the rest that index.ts publishes (token logos, sheets, …).
 */
export { colors, radius } from './theme';
export { digitsOnly } from './digits';
export { failureText } from './failureText';
export { Glow } from './Glow';
export { PinBoxes } from './PinBoxes';
export { PrimaryButton } from './PrimaryButton';
export { AlertHost } from './platform/alert';
export { openUrl } from './platform/openUrl';
export { installSystemBack } from './platform/backPress';
export { listenForIncomingLinks } from './platform/incomingLinks';
export { ScreenFrame } from './ScreenFrame';
export { useBusyTask } from './useBusyTask';
export { useLeaveOnce } from './useLeaveOnce';
