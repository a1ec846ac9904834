// The first screens are imported from firstScreens.ts (by the shell), so they are tagged as
// narrowEntry names: the boundary check wants each of that entry's names here as well.
/** @narrowEntry */
export { CreateWalletScreen } from './CreateWalletScreen';
export { ShowMnemonicScreen } from './ShowMnemonicScreen';
export { VerifyMnemonicScreen } from './VerifyMnemonicScreen';
export { SetPasswordScreen } from './SetPasswordScreen';
/** @narrowEntry */
export { UnlockScreen } from './UnlockScreen';
export { ImportWalletScreen } from './ImportWalletScreen';
