// Web: `import()` of a module that the export split into a script of its own needs Expo's
// script loader, which the runtime only installs when the `expo` package's entry is loaded
// (this app registers itself without it). Without it such an import throws at first use.
//
// Under the dev server the loader also registers each script it fetches with the reloading
// client (so an edit to a later screen reaches the page), and throws "Expected HMRClient.setup()
// call at startup." when that client was never made. The `expo` entry makes it in its
// development set-up (Fast Refresh, the reloading client, the CLI's reload socket); the same
// set-up runs here, before React is loaded, as Fast Refresh requires. The set-up is wrapped in
// `__DEV__` itself, so the export drops it and the first screen's script does not grow.
/* eslint-disable @typescript-eslint/no-require-imports -- an import would make the type checker check the loader's own sources */
require('expo/src/async-require/setup');
require('expo/src/async-require');
/* eslint-enable @typescript-eslint/no-require-imports */

export {};
