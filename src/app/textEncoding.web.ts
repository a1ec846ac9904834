// Web: every browser the web build runs in ships both TextEncoder and TextDecoder; the
// polyfill would only add weight to the bundle that draws the first screen.
export {};
