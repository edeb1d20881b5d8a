export type AppVersionState =
  | { readonly type: 'AppVersionLoading' }
  /** The installed version name, e.g. "1.0.0". */
  | { readonly type: 'AppVersionLoaded'; readonly version: string }
  | { readonly type: 'AppVersionError' };
