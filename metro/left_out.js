// What a module left out of the Android build exports in its place (see metro.config.js): the
// same names, each a value that throws on any use (a call, `new`, or reading a property such as
// `FadeIn.duration`), naming what was left out, so a later use stops loudly instead of drawing
// nothing.
function leftOutValue(module, name) {
  const fail = () => {
    throw new Error(`${name} (${module}) is left out of the Android build: see metro.config.js`);
  };
  return new Proxy(function leftOut() {}, { get: fail, apply: fail, construct: fail });
}

function leftOutModule(module, names) {
  return Object.fromEntries(names.map((name) => [name, leftOutValue(module, name)]));
}

module.exports = { leftOutModule };
