import { TitleOnlyScreen } from '../ui';

export function ChangePasswordScreen() {
  return <TitleOnlyScreen title="Change PIN" />;
}
