/**
 * One listener of the system back action. Returning true reports the press as handled, so no
 * older listener and no default action sees it (React Native's hardware back contract).
 */
export type BackPressListener = () => boolean | null | undefined;
