/**
 * Where the Assets tab holds the WalletConnect client and its event subscriptions for as
 * long as the main tabs exist, given the portfolio's address (empty until read). The client
 * is not part of the wallet yet, so nothing is started or subscribed here; the home screen
 * already calls this on every render so that wiring it in changes only this hook.
 */
export function useWalletConnectSubscriptions(_address: string): void {}
