// A tiny raster kit for our own artwork and the demo feed's team logos: shapes as signed
// distance functions, painted with analytic anti-aliasing, written out as PNG with node:zlib.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Encodes 8-bit pixels (RGBA, or RGB with `channels: 3`) as a PNG. Each row takes the filter
 * with the smallest residuals, which keeps smooth gradients small.
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array} pixels
 * @param {3 | 4} [channels]
 * @returns {Buffer}
 */
export function encodePng(width, height, pixels, channels = 4) {
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = y * stride;
    let bestScore = Infinity;
    for (let filter = 0; filter < 5; filter += 1) {
      let score = 0;
      for (let i = 0; i < stride; i += 1) {
        const x = pixels[row + i];
        const a = i >= channels ? pixels[row + i - channels] : 0;
        const b = y > 0 ? pixels[row - stride + i] : 0;
        const c = i >= channels && y > 0 ? pixels[row - stride + i - channels] : 0;
        let v;
        if (filter === 0) v = x;
        else if (filter === 1) v = x - a;
        else if (filter === 2) v = x - b;
        else if (filter === 3) v = x - ((a + b) >> 1);
        else v = x - paeth(a, b, c);
        v &= 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        raw[y * (stride + 1)] = filter;
        candidate.copy(raw, y * (stride + 1) + 1);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** `#rrggbb` or `#rrggbbaa` to [r, g, b, a] with a in 0..1. */
export function rgba(hex, alpha = 1) {
  const h = hex.replace('#', '');
  const a = h.length === 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
  return [
    parseInt(h.slice(0, 2), 16),
    parseInt(h.slice(2, 4), 16),
    parseInt(h.slice(4, 6), 16),
    a * alpha,
  ];
}

export function mix(c1, c2, t) {
  return c1.map((v, i) => v + (c2[i] - v) * t);
}

/** A float RGBA canvas painted with "over" compositing in straight alpha. */
export class Canvas {
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
    for (let i = 0; i < width * height; i += 1) this.data.set(background, i * 4);
  }

  /** Blends `color` at (x, y) with coverage `k` in 0..1. */
  blend(x, y, color, k) {
    const a = color[3] * k;
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3];
    const oa = a + da * (1 - a);
    for (let c = 0; c < 3; c += 1) {
      d[i + c] = (color[c] * a + d[i + c] * da * (1 - a)) / oa;
    }
    d[i + 3] = oa;
  }

  /**
   * Fills a shape given by its signed distance in pixels (negative inside). `paint` is a
   * colour or a function of the pixel centre giving one. `box` limits the work to
   * [x0, y0, x1, y1].
   */
  fill(sdf, paint, box = [0, 0, this.width, this.height]) {
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(this.width, Math.ceil(box[2]));
    const y1 = Math.min(this.height, Math.ceil(box[3]));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const px = x + 0.5;
        const py = y + 0.5;
        const k = Math.min(1, Math.max(0, 0.5 - sdf(px, py)));
        if (k <= 0) continue;
        this.blend(x, y, typeof paint === 'function' ? paint(px, py) : paint, k);
      }
    }
  }

  /** 8-bit pixels, RGBA or RGB. */
  bytes(channels = 4) {
    const n = this.width * this.height;
    const out = new Uint8Array(n * channels);
    for (let i = 0; i < n; i += 1) {
      for (let c = 0; c < channels; c += 1) {
        out[i * channels + c] = Math.round(
          Math.min(255, Math.max(0, this.data[i * 4 + c] * (c === 3 ? 255 : 1))),
        );
      }
    }
    return out;
  }

  png(channels = 4) {
    return encodePng(this.width, this.height, this.bytes(channels), channels);
  }
}

// Signed distance functions; all lengths in pixels.

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export const ring = (cx, cy, r, width) => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

/** A segment from (ax, ay) to (bx, by) with round caps. */
export const segment = (ax, ay, bx, by, width) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
};

export const rect = (x0, y0, x1, y1) => (x, y) => {
  const dx = Math.max(x0 - x, x - x1);
  const dy = Math.max(y0 - y, y - y1);
  return dx > 0 && dy > 0 ? Math.hypot(dx, dy) : Math.max(dx, dy);
};

/** The outline of a rectangle, as a band of `width` centred on its edges. */
export const frame = (x0, y0, x1, y1, width) => {
  const r = rect(x0, y0, x1, y1);
  return (x, y) => Math.abs(r(x, y)) - width / 2;
};

/** A closed polygon given as [[x, y], ...]. */
export const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    const ex = xi - xj;
    const ey = yi - yj;
    const t = Math.max(0, Math.min(1, ((x - xj) * ex + (y - yj) * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, Math.hypot(x - xj - t * ex, y - yj - t * ey));
    if (yi > y !== yj > y && x < (xj - xi) * ((y - yi) / (yj - yi)) + xi) inside = !inside;
  }
  return inside ? -d : d;
};

/** The corners of a regular polygon; `rotation` in radians, 0 puts a corner straight up. */
export function regularPolygon(cx, cy, r, sides, rotation = 0) {
  return Array.from({ length: sides }, (_, i) => {
    const a = rotation - Math.PI / 2 + (i * 2 * Math.PI) / sides;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

/**
 * A shield: a straight top, straight sides that curve into a point at the bottom.
 * (cx, top) is the middle of its top edge.
 */
export function shieldPoints(cx, top, width, height) {
  const half = width / 2;
  const points = [];
  const steps = 24;
  // The top edge, the right side down to the point, then the left side mirrored back up.
  points.push([cx - half, top], [cx + half, top]);
  for (let i = 1; i <= steps; i += 1) {
    const t = i / steps;
    // Straight for the first 45 %, then a curve into the point.
    const y = top + t * height;
    const bend = t < 0.45 ? 0 : ((t - 0.45) / 0.55) ** 1.6;
    points.push([cx + half * (1 - bend), y]);
  }
  for (let i = steps - 1; i >= 1; i -= 1) {
    const [x, y] = points[i + 1];
    points.push([2 * cx - x, y]);
  }
  return points;
}

export const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

export const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));

export const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

/** Grows (positive) or shrinks (negative) a shape by `amount` pixels. */
export const offset = (shape, amount) => (x, y) => shape(x, y) - amount;
