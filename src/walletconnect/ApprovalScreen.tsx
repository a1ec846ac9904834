import { TitleOnlyScreen } from '../ui';

export function ApprovalScreen() {
  return <TitleOnlyScreen title="Approval" />;
}
