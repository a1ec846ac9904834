export { CreateWalletScreen } from './CreateWalletScreen';
export { ShowMnemonicScreen } from './ShowMnemonicScreen';
export { VerifyMnemonicScreen } from './VerifyMnemonicScreen';
export { SetPasswordScreen } from './SetPasswordScreen';
export { UnlockScreen } from './UnlockScreen';
export { ImportWalletScreen } from './ImportWalletScreen';
