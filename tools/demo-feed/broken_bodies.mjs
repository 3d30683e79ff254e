// Bodies that break on the way: cut short, reset, dripped, too large, or in the wrong bytes.
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

/**
 * Announces all of `bytes` but sends only the first half, then closes the connection: with a
 * FIN (`reset` false), which leaves the body short of its Content-Length, or with a RST.
 */
export function sendCut(req, res, bytes, contentType, { reset }) {
  res.writeHead(200, headers(contentType, bytes.length));
  if (req.method === 'HEAD') return res.end();
  const socket = req.socket;
  res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => {
    // A moment for the part to arrive, so the client sees a broken body, not a refusal.
    setTimeout(() => {
      if (!reset) socket.end();
      else if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
      else socket.destroy();
    }, 50);
  });
  return undefined;
}

/** Sends the headers and a first chunk at once, then `chunkBytes` more every `intervalMs`. */
export function sendDripped(req, res, bytes, contentType, { chunkBytes, intervalMs }) {
  res.writeHead(200, headers(contentType, bytes.length));
  if (req.method === 'HEAD') return res.end();
  let at = 0;
  let timer;
  const drip = () => {
    const next = Math.min(at + chunkBytes, bytes.length);
    const chunk = bytes.subarray(at, next);
    at = next;
    if (at < bytes.length) return res.write(chunk);
    clearInterval(timer);
    return res.end(chunk);
  };
  drip();
  if (at < bytes.length) timer = setInterval(drip, intervalMs);
  // A client that gives up, or close(), stops the drip.
  res.on('close', () => clearInterval(timer));
  return undefined;
}

/**
 * `text` (a JSON object) padded with whitespace before its closing brace to `size` bytes, so
 * it still parses to the same document; gzip-compressed when asked, which makes it tiny on the
 * wire. Returns the body and its headers.
 */
export function paddedJson(text, size, gzip) {
  const doc = Buffer.from(text, 'utf8');
  const body = Buffer.alloc(Math.max(size, doc.length), 0x20);
  doc.copy(body, 0, 0, doc.length - 1);
  body[body.length - 1] = doc[doc.length - 1];
  if (!gzip) return { body, headers: {} };
  return { body: gzipSync(body), headers: { 'Content-Encoding': 'gzip' } };
}

/**
 * The UTF-8 of `text` with one byte made invalid: the first byte of its first non-ASCII
 * character (a team name in a feed), else the first byte of its first string value.
 */
export function invalidUtf8(text) {
  const bytes = Buffer.from(text, 'utf8');
  let at = bytes.findIndex((b) => b >= 0x80);
  if (at < 0) {
    const value = text.indexOf(':"');
    if (value < 0) return Buffer.concat([bytes, Buffer.of(0xff)]);
    at = value + 2;
    return Buffer.concat([bytes.subarray(0, at), Buffer.of(0xff), bytes.subarray(at)]);
  }
  bytes[at] = 0xff;
  return bytes;
}

/** Character to byte of windows-1256, the inverse of what the platform decodes it as. */
let windows1256;

/**
 * JSON text in windows-1256. A character the code page lacks is written as a \u escape, which
 * only JSON strings need, and every non-ASCII character of JSON text is inside a string.
 */
export function encodeWindows1256Json(text) {
  if (!windows1256) {
    const decoder = new TextDecoder('windows-1256');
    windows1256 = new Map();
    for (let b = 0; b < 256; b += 1) {
      const char = decoder.decode(Uint8Array.of(b));
      if (!windows1256.has(char)) windows1256.set(char, b);
    }
  }
  const out = [];
  for (const char of text) {
    const byte = windows1256.get(char);
    if (byte !== undefined) out.push(byte);
    else {
      for (let i = 0; i < char.length; i += 1) {
        const escape = `\\u${char.charCodeAt(i).toString(16).padStart(4, '0')}`;
        for (const c of escape) out.push(c.charCodeAt(0));
      }
    }
  }
  return Buffer.from(out);
}

function headers(contentType, length) {
  return { 'Content-Type': contentType, 'Content-Length': length, 'Cache-Control': 'no-store' };
}
