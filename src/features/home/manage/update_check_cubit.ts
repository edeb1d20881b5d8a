import { Cubit } from '@/core/cubit';
import { describeError, log } from '@/core/logger';
import type { UpdateInfo } from '@/features/tools/UpdateInfo';
import { VersionCheckService } from '@/features/tools/VersionCheckService';

/** The home screen's view of the update check. */
export type UpdateCheckState = {
  readonly type: 'UpdateCheckState';
  /** The check has finished, with or without a result. */
  readonly updateCheckDone: boolean;
  /** An update found and not yet offered (or, when forced, being enforced). */
  readonly pendingUpdate: UpdateInfo | null;
};

type CheckForUpdates = () => Promise<UpdateInfo | null>;

/** Runs the update check beside the courses request; either may finish first. */
export class UpdateCheckCubit extends Cubit<UpdateCheckState> {
  constructor(
    private readonly checkForUpdates: CheckForUpdates = () => VersionCheckService.checkForUpdates(),
  ) {
    super('UpdateCheckCubit', {
      type: 'UpdateCheckState',
      updateCheckDone: false,
      pendingUpdate: null,
    });
  }

  async _checkForUpdates(): Promise<void> {
    let pendingUpdate: UpdateInfo | null = null;
    try {
      pendingUpdate = await this.checkForUpdates();
    } catch (error) {
      log(`Version check error: ${describeError(error)}`);
    }
    // Both pieces change together, so the screen never sees a result without the check done.
    this.emit({ type: 'UpdateCheckState', updateCheckDone: true, pendingUpdate });
  }

  /** The optional update has been offered once; from now on only the app-bar button offers it. */
  clearPendingUpdate(): void {
    if (this.state.pendingUpdate === null) return;
    this.emit({ ...this.state, pendingUpdate: null });
  }
}
