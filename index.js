// Start-up order matters: the secure random source must exist before ethers (or anything
// that draws keys, salts or IVs) is loaded, and UTF-8 before the vault's curve library, which
// encodes its constants when it is loaded, so each step is a plain require in sequence.
require('react-native-get-random-values');
require('./src/app/urlPolyfill');
require('./src/app/bundleLoader');
require('./src/app/textEncoding');
const App = require('./src/app/App').default;
const { registerApp } = require('./src/app/register');
registerApp(App);
