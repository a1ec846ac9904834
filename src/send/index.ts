export { libraryFailureText } from './confirmErrors';
export { broadcastSigned } from './singleSend';
export type { BroadcastOutcome, SignedTransaction } from './singleSend';
export { buildDappTransaction, isPresent, readQuantity } from './dappTransaction';
