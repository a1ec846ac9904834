import { TitleOnlyScreen } from '../ui';

export function ShowBackupPhraseScreen() {
  return <TitleOnlyScreen title="Backup Phrase" />;
}
