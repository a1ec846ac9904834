import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export function SettingsScreen() {
  return <TitleOnlyScreen title="Settings" />;
}
