/**
 * For a test file run under jsdom that drives the browser's behaviour: the browser halves of
 * the platform pairs of src/ui in place of the native ones jest resolves, the system back
 * action through the browser's history and the alert layer the page draws. Import it before
 * the app's modules, so that every importer of src/ui gets these halves.
 */
jest.mock('../ui/platform/backPress', () => jest.requireActual('../ui/platform/backPress.web'));
jest.mock('../ui/platform/alert', () => jest.requireActual('../ui/platform/alert.web'));
