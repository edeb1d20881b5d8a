// Android 11+ answers canOpenURL only for schemes the manifest declares in <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['whatsapp', 'tel', 'mailto', 'https', 'http'];

// Linking.canOpenURL asks with a VIEW intent, so every scheme is declared for VIEW; the dialer
// is also declared for DIAL, the action its own filters are written for.
function intentsFor(scheme) {
  const actions = scheme === 'tel' ? ['VIEW', 'DIAL'] : ['VIEW'];
  return actions.map((action) => ({
    action: [{ $: { 'android:name': `android.intent.action.${action}` } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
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
    if (wanted.length > 0) queries.push({ intent: wanted.flatMap(intentsFor) });
    manifest.queries = queries;
    return next;
  });
};
