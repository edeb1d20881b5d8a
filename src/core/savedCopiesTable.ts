import { openDatabaseAsync } from 'expo-sqlite';

import type { CopyRow, CopyTable } from './savedCopies';

/**
 * The saved copies in one SQLite database: the app's own file on Android, the origin's private
 * file system in the browser (expo-sqlite's web build), whose quota is a share of the disk
 * rather than localStorage's few megabytes for the whole site.
 */
export async function openCopyTable(): Promise<CopyTable> {
  const db = await openDatabaseAsync('saved-copies.db');
  await db.execAsync(
    `CREATE TABLE IF NOT EXISTS copies (
       account TEXT NOT NULL,
       request TEXT NOT NULL,
       body TEXT NOT NULL,
       size INTEGER NOT NULL,
       saved_at INTEGER NOT NULL,
       read_at INTEGER NOT NULL,
       PRIMARY KEY (account, request)
     )`,
  );
  type Row = {
    account: string;
    request: string;
    body: string;
    size: number;
    saved_at: number;
    read_at: number;
  };
  const toRow = (row: Row): CopyRow => ({
    account: row.account,
    request: row.request,
    body: row.body,
    size: row.size,
    savedAt: row.saved_at,
    readAt: row.read_at,
  });
  return {
    async get(account, request) {
      const row = await db.getFirstAsync<Row>(
        'SELECT * FROM copies WHERE account = ? AND request = ?',
        account,
        request,
      );
      return row === null ? null : toRow(row);
    },
    async put(row) {
      await db.runAsync(
        'INSERT OR REPLACE INTO copies (account, request, body, size, saved_at, read_at) VALUES (?, ?, ?, ?, ?, ?)',
        row.account,
        row.request,
        row.body,
        row.size,
        row.savedAt,
        row.readAt,
      );
    },
    async touch(account, request, readAt) {
      await db.runAsync(
        'UPDATE copies SET read_at = ? WHERE account = ? AND request = ?',
        readAt,
        account,
        request,
      );
    },
    async remove(account, request) {
      await db.runAsync('DELETE FROM copies WHERE account = ? AND request = ?', account, request);
    },
    async list(account) {
      const rows = await db.getAllAsync<Omit<Row, 'body'>>(
        'SELECT account, request, size, saved_at, read_at FROM copies WHERE account = ?',
        account,
      );
      return rows.map((row) => ({
        account: row.account,
        request: row.request,
        size: row.size,
        savedAt: row.saved_at,
        readAt: row.read_at,
      }));
    },
    async removeAccount(account) {
      await db.runAsync('DELETE FROM copies WHERE account = ?', account);
    },
  };
}
