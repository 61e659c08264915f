// Android 11+ answers canOpenURL with false unless the manifest declares which
// intents the app queries; Expo declares https, this adds tel and sms (and keeps https).
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['https', 'tel', 'sms'];

function hasScheme(queries, scheme) {
  return (queries.intent || []).some((intent) =>
    (intent.data || []).some((d) => d.$ && d.$['android:scheme'] === scheme),
  );
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries = manifest.queries || [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent || [];
    for (const scheme of SCHEMES) {
      if (!hasScheme(queries, scheme)) {
        queries.intent.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return cfg;
  });
};
