/*
 * Collects the storage paths that appear anywhere in the catalogue of a running server and fetches
 * each over HTTP, so a picture that is named but not served fails with its path as the message.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { serve } from './helpers.ts';
import type { RunningServer } from '../src/index.ts';

let server: RunningServer;

before(async () => ({ server } = await serve()));
after(() => server.stop());

test('every picture the demo data names, and the profile placeholder the app asks for, is a PNG', async () => {
  const named = JSON.stringify(server.store.catalogue).match(/\/storage\/[\w/.-]+/g) ?? [];
  const paths = new Set([...named, '/storage/profile/placeholder.png']);
  // Without this floor a pattern that matched nothing would leave only the placeholder to check,
  // and the test would still pass.
  assert.ok(paths.size > 10, [...paths].join(' '));
  for (const path of paths) {
    const picture = await fetch(new URL(path, server.url));
    assert.equal(picture.status, 200, path);
    assert.equal(picture.headers.get('content-type'), 'image/png', path);
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // The first four bytes of the PNG signature, so the content type alone is not enough.
    assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47], path);
  }
  const missing = await fetch(new URL('/storage/profile/nobody.png', server.url));
  assert.equal(missing.status, 404);
  assert.deepEqual(Object.keys((await missing.json()) as object).sort(), ['message', 'success']);
});
