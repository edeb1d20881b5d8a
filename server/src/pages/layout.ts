/*
 * Builds complete HTML pages and sends them with headers against caching and referrers. A route
 * prepares the body, using escapeHtml for text and scriptJson for embedded data, then passes it
 * through htmlPage and the result to sendPage.
 */
import type { FastifyReply } from 'fastify';

import type { Lang } from '../i18n.ts';

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again; quotes are covered
  // for use inside attributes.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** JSON that can sit inside a script element without closing it. */
export function scriptJson(value: unknown): string {
  // These characters can occur only inside JSON strings, where the escapes parse back to the same
  // text.
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

type PageParts = {
  lang: Lang;
  title: string;
  style: string;
  body: string;
  script?: string;
};

/**
 * Only the title is escaped here, so callers must escape what they put into body. The script comes
 * last so that it finds the body's elements.
 */
export function htmlPage({ lang, title, style, body, script }: PageParts): string {
  return `<!doctype html>
<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;
}

/** Pages carry a session token in their address, so it must not leak through referrers or caches. */
export function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .send(html);
}

export const baseFont = `font-family: Cairo, "Segoe UI", Tahoma, "Noto Sans Arabic", Arial, sans-serif;`;
