// Web: browsers ship a complete URL and URLSearchParams; the polyfill would only add weight
// to the bundle that draws the first screen.
export {};
