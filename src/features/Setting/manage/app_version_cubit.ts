import { Cubit } from '@/core/cubit';
import { describeError, log } from '@/core/logger';
import { readPackageInfo } from '@/features/tools/packageInfo';

import type { AppVersionState } from './app_version_state';

/** Reads the installed version name; the browser build reports the app config's. */
export type ReadAppVersion = () => Promise<string>;

const readInstalledVersion: ReadAppVersion = () => Promise.resolve(readPackageInfo().version);

/** The version line of the settings header. */
export class AppVersionCubit extends Cubit<AppVersionState> {
  constructor(private readonly read: ReadAppVersion = readInstalledVersion) {
    super('AppVersionCubit', { type: 'AppVersionLoading' });
  }

  async load(): Promise<void> {
    try {
      const version = await this.read();
      // An empty name means the package told us nothing; say so rather than show "App Version:".
      this.emit(
        version === '' ? { type: 'AppVersionError' } : { type: 'AppVersionLoaded', version },
      );
    } catch (error) {
      log(`App version unreadable: ${describeError(error)}`);
      this.emit({ type: 'AppVersionError' });
    }
  }
}
