// expo-screen-capture has no native side in jest. The stand-in keeps what the module's native
// side would: whether capture is blocked (by key, as the module counts its holders) and whether
// the app switcher's preview is covered, so a test can see both while a screen is shown.
const state = { keys: new Set(), switcherCovered: false };

module.exports = {
  __state: state,
  preventScreenCaptureAsync: jest.fn(async (key = 'default') => {
    state.keys.add(key);
  }),
  allowScreenCaptureAsync: jest.fn(async (key = 'default') => {
    state.keys.delete(key);
  }),
  enableAppSwitcherProtectionAsync: jest.fn(async () => {
    state.switcherCovered = true;
  }),
  disableAppSwitcherProtectionAsync: jest.fn(async () => {
    state.switcherCovered = false;
  }),
};
