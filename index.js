// Start-up order matters: the secure random source must exist before ethers (or anything
// that draws keys, salts or IVs) is loaded, so each step is a plain require in sequence.
require('react-native-get-random-values');
require('./src/app/urlPolyfill');
require('./src/app/bundleLoader');
const App = require('./src/app/App').default;
require('./src/app/textEncoding');
const { registerApp } = require('./src/app/register');
registerApp(App);
