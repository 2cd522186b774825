// Android 11+ hides other apps from canOpenURL unless the manifest declares the
// intents it wants to query; UPI payment apps answer the "upi" scheme.
const { withAndroidManifest } = require('expo/config-plugins');

function addUpiQuery(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  const already = root.queries.some((q) =>
    (q.intent ?? []).some((i) => (i.data ?? []).some((d) => d.$?.['android:scheme'] === 'upi')),
  );
  if (!already) {
    root.queries.push({
      intent: [
        {
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': 'upi' } }],
        },
      ],
    });
  }
  return manifest;
}

module.exports = function withUpiQuery(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = addUpiQuery(cfg.modResults);
    return cfg;
  });
};
module.exports.addUpiQuery = addUpiQuery;
