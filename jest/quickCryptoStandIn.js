// react-native-quick-crypto has no native side in jest. Its scrypt and PBKDF2 are OpenSSL's, as
// are node:crypto's, and the package offers them in Node's shape, so node:crypto stands in for
// it call for call: the asynchronous scrypt answers through its callback from the thread pool,
// and its parameter checks (the memory allowed among them) are OpenSSL's own.
const nodeCrypto = require('node:crypto');

module.exports = {
  scrypt: jest.fn((password, salt, keylen, options, callback) => nodeCrypto.scrypt(password, salt, keylen, options, callback)),
  scryptSync: jest.fn((password, salt, keylen, options) => nodeCrypto.scryptSync(password, salt, keylen, options)),
  pbkdf2Sync: jest.fn((password, salt, iterations, keylen, digest) => nodeCrypto.pbkdf2Sync(password, salt, iterations, keylen, digest)),
};
