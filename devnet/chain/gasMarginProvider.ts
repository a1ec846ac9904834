import { JsonRpcProvider, type TransactionRequest } from 'ethers';

import { DEVNET_PROVIDER_OPTIONS } from './context';

/**
 * A connection whose gas estimates carry a 25 % margin. A v3 pool writes a price
 * observation when a transaction lands in a later second than the block the estimate ran
 * against, so an exact estimate of a mint or swap now and then runs out of gas inside the
 * pool callback.
 */
export class GasMarginProvider extends JsonRpcProvider {
  constructor(url: string) {
    super(url, 56, DEVNET_PROVIDER_OPTIONS);
  }

  override async estimateGas(tx: TransactionRequest): Promise<bigint> {
    const estimate = await super.estimateGas(tx);
    return estimate + estimate / 4n;
  }
}
