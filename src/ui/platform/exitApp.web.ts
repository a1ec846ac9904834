// Web: a page cannot close a tab it did not open, and there is no hardware back button
// whose second press would ask for this, so leaving is the browser's own business.
/** No-op in the browser. */
export function exitApp(): void {}
