/** Digits of a PIN: the vault's rule (exactly this many ASCII digits) and every PIN field's limit. */
export const PIN_LENGTH = 6;
