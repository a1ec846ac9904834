import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export function ChangePasswordScreen() {
  return <TitleOnlyScreen title="Change PIN" />;
}
