// Stands in for react-native-svg/css in the Android build. Only the QR code library's logo
// support imports it (to draw a logo given as SVG markup), and the app never passes one; the real
// module brings an XML/CSS parser (css-tree, css-select and their data, about 143 KiB of bytecode).
// Drawing SVG from markup stops loudly rather than drawing nothing.
function leftOut(name) {
  return function SvgFromMarkupLeftOut() {
    throw new Error(
      `react-native-svg/css (${name}) is left out of the Android build: see metro.config.js`,
    );
  };
}

module.exports = {
  LocalSvg: leftOut('LocalSvg'),
  SvgCss: leftOut('SvgCss'),
  SvgCssUri: leftOut('SvgCssUri'),
  SvgWithCss: leftOut('SvgWithCss'),
  SvgWithCssUri: leftOut('SvgWithCssUri'),
  WithLocalSvg: leftOut('WithLocalSvg'),
  inlineStyles: leftOut('inlineStyles'),
  loadLocalRawResource: leftOut('loadLocalRawResource'),
};
