// Some engines ship TextEncoder without TextDecoder (or neither); ethers and the
// WalletConnect clients need both for UTF-8, so fill in whichever is missing.
import 'fast-text-encoding';

export {};
