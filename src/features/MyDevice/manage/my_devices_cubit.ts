import { Cubit } from '@/core/cubit';
import { DioHelper } from '@/core/network/remote/DioHelper';
import { loadAccountList, type AccountListApi } from '@/core/network/remote/loadAccountList';

import { userDevicesModelFromJson } from './model/MyDevicesModel';
import type { MyDevicesState } from './my_devices_state';

/** Loads the devices linked to the student's account, once per opening of the screen. */
export class MyDevicesCubit extends Cubit<MyDevicesState> {
  constructor(private readonly api: AccountListApi = DioHelper) {
    super('MyDevicesCubit', { type: 'MyDevicesInitial' });
  }

  async myDevices(): Promise<void> {
    this.emit({ type: 'MyDevicesLoadingState' });
    const devices = await loadAccountList(
      this.api,
      '/my-devices',
      (body) => userDevicesModelFromJson(body).myDevices,
    );
    this.emit(
      devices === null
        ? { type: 'MyDevicesErrorState' }
        : { type: 'MyDevicesSuccessState', devices },
    );
  }
}
