/** The application record: the name both registrations use, and the name users see. */
export const APP_NAME = 'KorvexWalletApp';
export const DISPLAY_NAME = 'KORVEX';
