import type { CopyRow, CopyTable } from './savedCopies';

/**
 * A copy table held in a map: what the store sees of a database, for tests and for a store
 * that may not touch the disk. `rows` is the "disk": a second table over the same map is the
 * same database opened again after a restart.
 */
export function memoryCopyTable(rows: Map<string, CopyRow> = new Map()): CopyTable & {
  readonly rows: Map<string, CopyRow>;
} {
  const id = (account: string, request: string) => JSON.stringify([account, request]);
  return {
    rows,
    get: (account, request) => Promise.resolve(rows.get(id(account, request)) ?? null),
    put: (row) => {
      rows.set(id(row.account, row.request), row);
      return Promise.resolve();
    },
    touch: (account, request, readAt) => {
      const row = rows.get(id(account, request));
      if (row !== undefined) rows.set(id(account, request), { ...row, readAt });
      return Promise.resolve();
    },
    remove: (account, request) => {
      rows.delete(id(account, request));
      return Promise.resolve();
    },
    list: (account) =>
      Promise.resolve(
        [...rows.values()]
          .filter((row) => row.account === account)
          .map(({ body: _body, ...rest }) => rest),
      ),
    removeAccount: (account) => {
      for (const [key, row] of rows) if (row.account === account) rows.delete(key);
      return Promise.resolve();
    },
  };
}
