/** Resolves the identifier the school binds an account to. */
export type GetDeviceId = () => Promise<string>;
