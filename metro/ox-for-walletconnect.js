// What @walletconnect/utils takes from ox: the two namespaces it checks a one-click sign-in
// (CACAO) signature with. metro.config.js resolves the utilities' `require("ox")` here, so
// that the rest of ox, the BLS12-381 curve set-up among it, is not evaluated with them.
exports.Signature = require('ox/Signature');
exports.Secp256k1 = require('ox/Secp256k1');
