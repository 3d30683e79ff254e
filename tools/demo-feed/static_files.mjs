// Serves a web export: its files by extension, and index.html for the app's own routes.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { HTML_UTF8, JSON_UTF8, TEXT_UTF8, send } from './respond.mjs';

const CONTENT_TYPES = {
  '.html': HTML_UTF8,
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_UTF8,
  '.map': JSON_UTF8,
  '.txt': TEXT_UTF8,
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

/** Answers `pathname` from the directory `root` (an absolute path); never from outside it. */
export async function serveStatic(req, res, root, pathname) {
  let relative;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return send(req, res, 400, 'Bad path', TEXT_UTF8);
  }
  const file = path.resolve(root, `.${relative}`);
  if (file !== root && !file.startsWith(root + path.sep)) {
    return send(req, res, 403, 'Forbidden', TEXT_UTF8);
  }
  const found = await fileAt(file);
  if (found) return sendFile(req, res, found);
  // The app owns every other page; a missing asset is a plain 404.
  const ext = path.extname(relative);
  if (ext === '' || ext === '.html') {
    const index = await fileAt(path.join(root, 'index.html'));
    if (index) return sendFile(req, res, index);
  }
  return send(req, res, 404, 'Not found', TEXT_UTF8);
}

async function fileAt(file) {
  try {
    const info = await stat(file);
    if (info.isFile()) return file;
    if (info.isDirectory()) return fileAt(path.join(file, 'index.html'));
  } catch {
    // Missing: fall through.
  }
  return null;
}

async function sendFile(req, res, file) {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const cache = type === HTML_UTF8 ? 'no-cache' : 'public, max-age=0';
  send(req, res, 200, await readFile(file), type, { 'Cache-Control': cache });
}
