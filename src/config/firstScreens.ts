/**
 * What the screens a start can show first (the splash, unlock, create) and the shell around
 * them use of src/config: this entry carries only these, so the web bundle that draws the first
 * screen leaves out the networks, the token catalogue and the contracts' interfaces.
 */
export { PRODUCT_URL } from './env';
export { PIN_LENGTH } from './pin';
