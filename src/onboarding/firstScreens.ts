/**
 * The onboarding screens a start can show first (see src/app/AppNavigator.tsx): this entry
 * carries only them, so the web bundle that draws the first screen leaves out the later steps
 * that index.ts also publishes.
 */
export { CreateWalletScreen } from './CreateWalletScreen';
export { UnlockScreen } from './UnlockScreen';
