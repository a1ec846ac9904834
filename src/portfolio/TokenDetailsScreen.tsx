import { TitleOnlyScreen } from '../ui';

export function TokenDetailsScreen() {
  return <TitleOnlyScreen title="Token Details" />;
}
