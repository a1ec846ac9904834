import { TitleOnlyScreen } from '../ui';

export function SettingsScreen() {
  return <TitleOnlyScreen title="Settings" />;
}
