export { buildDappTransaction, isPresent, readQuantity } from './dappTransaction';
