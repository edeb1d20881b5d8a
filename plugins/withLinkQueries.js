// Android 11+ answers canOpenURL only for schemes the manifest declares in <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['whatsapp', 'tel', 'mailto', 'https', 'http'];

function intentFor(scheme) {
  const action = scheme === 'tel' ? 'android.intent.action.DIAL' : 'android.intent.action.VIEW';
  return {
    action: [{ $: { 'android:name': action } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (next) => {
    const manifest = next.modResults.manifest;
    const queries = manifest.queries ?? [];
    const wanted = SCHEMES.filter(
      (scheme) =>
        !queries.some((query) =>
          (query.intent ?? []).some((intent) =>
            (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
          ),
        ),
    );
    if (wanted.length > 0) queries.push({ intent: wanted.map(intentFor) });
    manifest.queries = queries;
    return next;
  });
};
