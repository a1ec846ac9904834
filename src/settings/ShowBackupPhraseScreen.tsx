import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export function ShowBackupPhraseScreen() {
  return <TitleOnlyScreen title="Backup Phrase" />;
}
