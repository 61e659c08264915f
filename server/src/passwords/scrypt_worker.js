// One password hash on a thread of the hashing pool (see hash_pool.ts). Plain CommonJS, so the
// thread starts the same under tsx, the browser tests' loader and compiled code.
const { scryptSync } = require('node:crypto');

module.exports = ({ password, salt, keyLength, options }) =>
  scryptSync(password, salt, keyLength, options);
