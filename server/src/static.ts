/*
 * Answers a request from the exported web build on disk. Each request first checks for index.html,
 * so a build made while the server runs is picked up without a restart, and until then a built-in
 * help page is sent. The address is then decoded, resolved under the root and streamed when it
 * names a file there. What remains is either a 404 or index.html.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { pathOf, requestLang } from './http.ts';
import { t } from './i18n.ts';
import { baseFont, escapeHtml, htmlPage } from './pages/layout.ts';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * A missing path makes stat reject, and any such failure counts as "no file". Directories give
 * false too, so a request for "/" falls through to index.html.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

function missingBuildPage(staticDir: string): string {
  return htmlPage({
    lang: 'en',
    title: 'The app is not built yet',
    style: `body{${baseFont};max-width:640px;margin:40px auto;padding:0 16px;line-height:1.6}code{background:#eef;padding:2px 6px;border-radius:4px}`,
    body: `<h1>The app is not built yet</h1>
<p>This server serves the browser build of the app from <code>${escapeHtml(staticDir)}</code>, which does not exist.</p>
<p>Build it from the repository root with <code>npx expo export --platform web</code>, then reload this page.
The API under <code>/api/</code> works without it.</p>`,
  });
}

/**
 * Serves the exported single-page app: real files as they are, any other page address gets
 * index.html so that the app's own navigation can take over.
 */
export async function serveStatic(
  staticDir: string | null,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const root = staticDir ? path.resolve(staticDir) : null;
  const index = root ? path.join(root, 'index.html') : null;
  if (!root || !index || !(await isFile(index))) {
    return reply.type('text/html; charset=utf-8').send(missingBuildPage(root ?? '(none)'));
  }
  let relative: string;
  try {
    // Throws on a broken escape such as "%zz", hence the 400. Decoding comes before normalising so
    // that "%2e%2e" is treated as "..".
    relative = decodeURIComponent(pathOf(request.url));
  } catch {
    return reply.code(400).send({ success: false, message: t(requestLang(request), 'badRequest') });
  }
  // The leading dot keeps the path relative; path.resolve would drop the root for one starting
  // with "/".
  const file = path.resolve(root, `.${path.posix.normalize(relative)}`);
  // The separator matters: with root /srv/web, a plain prefix test would also accept
  // /srv/web-old/a.js.
  const inside = file === root || file.startsWith(root + path.sep);
  if (inside && !relative.includes('\0') && (await isFile(file))) {
    // Files under these two prefixes may be cached for 365 days without asking again, so changed
    // content there needs a new file name.
    const hashed = relative.startsWith('/_expo/static/') || relative.startsWith('/assets/');
    return reply
      .type(contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      .send(createReadStream(file));
  }
  // A missing file with an extension is a real miss, not a page of the app.
  if (path.extname(relative) !== '' && !relative.endsWith('.html')) {
    return reply.code(404).send({ success: false, message: t(requestLang(request), 'notFound') });
  }
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .send(createReadStream(index));
}
