import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** What the installed app says about itself. */
export type PackageInfo = {
  readonly version: string;
  readonly buildNumber: string;
  readonly packageName: string;
};

/** The browser build has no installed package; it reports the Android app it stands in for. */
const WEB_PACKAGE_NAME = 'com.talus.student';

export function readPackageInfo(): PackageInfo {
  const config = Constants.expoConfig;
  const configVersion = config?.version ?? '';
  const configBuild = config?.android?.versionCode;
  if (Platform.OS === 'web') {
    return {
      version: configVersion,
      buildNumber: configBuild === undefined ? '' : String(configBuild),
      packageName: WEB_PACKAGE_NAME,
    };
  }
  return {
    version: Application.nativeApplicationVersion ?? configVersion,
    buildNumber: Application.nativeBuildVersion ?? '',
    packageName: Application.applicationId ?? config?.android?.package ?? WEB_PACKAGE_NAME,
  };
}
