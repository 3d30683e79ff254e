// Small helpers for answering a request: whole bodies with their length, JSON and HTML pages.
import { Buffer } from 'node:buffer';

export const JSON_UTF8 = 'application/json; charset=utf-8';
export const HTML_UTF8 = 'text/html; charset=utf-8';
export const TEXT_UTF8 = 'text/plain; charset=utf-8';

/** Sends a whole body with its length; a HEAD request gets the headers only. */
export function send(req, res, status, body, contentType, headers = {}) {
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

export const sendJson = (req, res, status, value, contentType = JSON_UTF8) =>
  send(req, res, status, JSON.stringify(value), contentType, { 'Cache-Control': 'no-store' });

/** What the real feed's REST layer answers for a path it does not know. */
export function noRoute(req, res) {
  sendJson(req, res, 404, {
    code: 'rest_no_route',
    message: 'No route was found matching the URL and request method.',
    data: { status: 404 },
  });
}

export function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

export function htmlPage(title, body) {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:2rem;background:#f5f2fa;color:#222}h1{color:#40137C}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}
