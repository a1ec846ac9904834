// Web: `import()` of a module that the export split into a script of its own needs Expo's
// script loader, which the runtime only installs when the `expo` package's entry is loaded
// (this app registers itself without it). Without it such an import throws at first use.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would make the type checker check the loader's own sources
require('expo/src/async-require');

export {};
