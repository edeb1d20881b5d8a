import { Cubit } from '@/core/cubit';
import { DioHelper } from '@/core/network/remote/DioHelper';
import { loadAccountList, type AccountListApi } from '@/core/network/remote/loadAccountList';

import type { MySubscribionState } from './my_subscribion_state';
import { packageResponseFromJson } from './PackageResponse';

/** Loads the student's subscription packages, once per opening of the screen. */
export class MySubscribionCubit extends Cubit<MySubscribionState> {
  constructor(private readonly api: AccountListApi = DioHelper) {
    super('MySubscribionCubit', { type: 'MySubscribionInitial' });
  }

  async mySubscribion(): Promise<void> {
    this.emit({ type: 'MySubscribionLoadingState' });
    const packages = await loadAccountList(
      this.api,
      '/subscription-packages',
      (body) => packageResponseFromJson(body).data,
    );
    this.emit(
      packages === null
        ? { type: 'MySubscribionErrorState' }
        : { type: 'MySubscribionSuccessState', packages },
    );
  }
}
