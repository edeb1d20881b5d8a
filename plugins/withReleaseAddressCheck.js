// A release build of the app talks to the school only over https. The Android build bundles the
// JavaScript itself only for release variants (debug builds load it from the dev server), so the
// check hangs on those bundle tasks: `gradlew assembleRelease`, `bundleRelease` and EAS's
// preview and production builds run it; development builds and `expo export` never do.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Release address check (plugins/withReleaseAddressCheck.js)';

const SNIPPET = `
${MARK}
def checkReleaseAddresses = tasks.register("checkReleaseAddresses", Exec) {
    description = "Refuses to bundle a release whose server addresses are not https://"
    workingDir projectRoot
    commandLine "node", "scripts/check-release-settings.mjs"
}
tasks.configureEach { task ->
    if (task.name ==~ /createBundle.+JsAndAssets/) {
        task.dependsOn(checkReleaseAddresses)
    }
}
`;

module.exports = function withReleaseAddressCheck(config) {
  return withAppBuildGradle(config, (next) => {
    if (!next.modResults.contents.includes(MARK)) {
      next.modResults.contents = `${next.modResults.contents.trimEnd()}\n${SNIPPET}`;
    }
    return next;
  });
};
