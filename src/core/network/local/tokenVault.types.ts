/** Where the session token lives: the platform's secure store where there is one. */
export type TokenVault = {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
};
