import { TitleOnlyScreen } from '../ui';

export function ConnectionApprovalScreen() {
  return <TitleOnlyScreen title="Connection Request" />;
}
