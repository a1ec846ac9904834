// Native: animations run on the native driver, off the JavaScript event loop.
export const USE_NATIVE_DRIVER = true;
