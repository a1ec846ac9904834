import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export function TransactionResultScreen() {
  return <TitleOnlyScreen title="Transaction" />;
}
