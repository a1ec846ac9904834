import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export function ConfirmPasswordScreen() {
  return <TitleOnlyScreen title="Confirm" />;
}
