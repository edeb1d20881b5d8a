import type { Device } from './model/MyDevicesModel';

export type MyDevicesState =
  | { readonly type: 'MyDevicesInitial' }
  | { readonly type: 'MyDevicesLoadingState' }
  /** The linked devices in the order received; may be empty. */
  | { readonly type: 'MyDevicesSuccessState'; readonly devices: readonly Device[] }
  /** No session, no answer, or an answer we cannot read. */
  | { readonly type: 'MyDevicesErrorState' };
