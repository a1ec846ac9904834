/** From this figure up an ERC-20 approval is the "unlimited" one dApps ask for (2^256 - 1 and its like). */
export const UNLIMITED_APPROVAL = 2n ** 255n;

/** The warning wherever an approval lets `spender` take everything the account holds of a token. */
export const unlimitedApprovalText = (spender: string, symbol: string) =>
  `Unlimited approval: ${spender} can take all your ${symbol}, now and later.`;
