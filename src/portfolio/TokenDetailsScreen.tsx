import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export function TokenDetailsScreen() {
  return <TitleOnlyScreen title="Token Details" />;
}
