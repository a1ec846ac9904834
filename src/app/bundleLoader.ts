// Native: the app is one bundle, so there is no script loader to install.
export {};
