export { SettingsScreen } from './SettingsScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { ShowPrivateKeyScreen } from './ShowPrivateKeyScreen';
export { ShowBackupPhraseScreen } from './ShowBackupPhraseScreen';
