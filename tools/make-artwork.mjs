#!/usr/bin/env node
// Draws the app's own artwork into assets/images: logo.png, default.png and bg.png.
// Deterministic: the same script always writes the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  Canvas,
  circle,
  frame,
  intersect,
  mix,
  offset,
  polygon,
  rect,
  regularPolygon,
  rgba,
  ring,
  segment,
  shieldPoints,
  union,
} from './raster.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets', 'images');

const BRAND = rgba('#40137C');
const BRAND_LIGHT = rgba('#5E2BA8');
const ACCENT = rgba('#B388FF');
const INK = rgba('#2A0A52');

/** A football, drawn in `ink` on a shaded face: for the logo and, in greys, the default badge. */
function drawBall(canvas, cx, cy, r, { face, faceShade, ink }) {
  const box = [cx - r - 4, cy - r - 4, cx + r + 4, cy + r + 4];
  const ball = circle(cx, cy, r);
  // Light from the upper left.
  canvas.fill(
    ball,
    (x, y) => {
      const t = Math.min(
        1,
        Math.max(0, Math.hypot(x - (cx - r * 0.35), y - (cy - r * 0.4)) / (r * 1.7)),
      );
      return mix(face, faceShade, t * t);
    },
    box,
  );
  const inside = offset(ball, -r * 0.02);
  const width = r * 0.04;
  const seam = (a, b) => segment(a[0], a[1], b[0], b[1], width);
  // Seams start a little inside the patch they leave, so their round caps do not show.
  const tuck = (p, c) => {
    const d = Math.hypot(c[0] - p[0], c[1] - p[1]);
    return [p[0] + ((c[0] - p[0]) * width) / d, p[1] + ((c[1] - p[1]) * width) / d];
  };
  const patchAt = (angle, distance, size) => {
    const x = cx + Math.cos(angle) * r * distance;
    const y = cy + Math.sin(angle) * r * distance;
    const corners = regularPolygon(x, y, r * size, 5, angle + 1.5 * Math.PI);
    return Object.assign(corners, { centre: [x, y] });
  };
  // Seen down the axis of one pentagon: five pentagons one ring out (a corner towards the
  // centre, joined to the central pentagon's corners), and five more cut off by the rim.
  const centre = regularPolygon(cx, cy, r * 0.3, 5);
  const patches = [polygon(centre)];
  const seams = [];
  const inner = [];
  const outer = [];
  for (let k = 0; k < 5; k += 1) {
    const angle = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    const between = angle + Math.PI / 5;
    const near = patchAt(angle, 0.8, 0.25);
    const far = patchAt(between, 1.12, 0.3);
    inner.push(near);
    outer.push(far);
    patches.push(polygon(near), polygon(far));
    seams.push(seam(tuck(centre[k], [cx, cy]), tuck(near[0], near.centre)));
  }
  for (let k = 0; k < 5; k += 1) {
    const near = inner[k];
    const far = outer[k];
    const next = inner[(k + 1) % 5];
    seams.push(
      seam(tuck(near[1], near.centre), tuck(far[0], far.centre)),
      seam(tuck(far[0], far.centre), tuck(next[4], next.centre)),
    );
    // The seams that run on past the rim.
    for (const corner of [near[2], near[3]]) {
      const [x, y] = corner;
      seams.push(seam(tuck(corner, near.centre), [x + (x - cx) * 0.5, y + (y - cy) * 0.5]));
    }
  }
  canvas.fill(intersect(union(...seams, ...patches), inside), ink, box);
  canvas.fill(ring(cx, cy, r, r * 0.045), ink, box);
}

function drawLogo() {
  const size = 1024;
  const c = new Canvas(size, size, BRAND);
  const cx = size / 2;
  const cy = size / 2;
  c.fill(rect(0, 0, size, size), (x, y) => {
    const t = Math.min(1, Math.hypot(x - cx, y - cy * 0.9) / (size * 0.7));
    return mix(BRAND_LIGHT, BRAND, t);
  });
  // A ring with a tail: a Q around the ball.
  c.fill(ring(cx, cy, 282, 40), ACCENT);
  const tail = Math.PI / 4;
  c.fill(
    segment(
      cx + Math.cos(tail) * 236,
      cy + Math.sin(tail) * 236,
      cx + Math.cos(tail) * 334,
      cy + Math.sin(tail) * 334,
      50,
    ),
    ACCENT,
  );
  // A thin brand-coloured gap keeps the tail from merging into the ball.
  c.fill(ring(cx, cy, 240, 16), BRAND);
  drawBall(c, cx, cy, 226, {
    face: rgba('#FFFFFF'),
    faceShade: rgba('#DCD2EE'),
    ink: INK,
  });
  return c.png(4);
}

function drawDefaultBadge() {
  const size = 256;
  const c = new Canvas(size, size);
  const shield = polygon(shieldPoints(128, 22, 184, 214));
  c.fill(shield, (x, y) => mix(rgba('#F2F2F5'), rgba('#D4D4DC'), (y - 22) / 214));
  c.fill((x, y) => Math.abs(shield(x, y)) - 5, rgba('#8E8E9A'));
  // A band across the shoulders.
  c.fill(intersect(shield, rect(0, 22, size, 58)), rgba('#B9B9C4'));
  drawBall(c, 128, 124, 54, {
    face: rgba('#FFFFFF'),
    faceShade: rgba('#E2E2E8'),
    ink: rgba('#7C7C88'),
  });
  return c.png(4);
}

function drawBackground() {
  const width = 1080;
  const height = 1920;
  const stripeA = rgba('#0C3527');
  const stripeB = rgba('#0F3F2E');
  const purple = rgba('#2C0E57');
  const c = new Canvas(width, height);
  const stripe = 160;
  c.fill(rect(0, 0, width, height), (x, y) => {
    const base = Math.floor(y / stripe) % 2 === 0 ? stripeA : stripeB;
    // Purple creeps in from the corners; the middle stays green.
    const dx = (x - width / 2) / (width / 2);
    const dy = (y - height / 2) / (height / 2);
    const t = Math.min(1, Math.hypot(dx * 0.8, dy) / 1.25);
    return mix(base, purple, 0.15 + 0.7 * t * t);
  });

  const line = rgba('#FFFFFF', 0.14);
  const w = 6;
  const left = 60;
  const right = width - 60;
  const top = 90;
  const bottom = height - 90;
  const mid = height / 2;
  const cx = width / 2;
  const shapes = [
    frame(left, top, right, bottom, w),
    segment(left, mid, right, mid, w),
    ring(cx, mid, 170, w),
    circle(cx, mid, 9),
  ];
  for (const [goalLine, dir] of [
    [top, 1],
    [bottom, -1],
  ]) {
    const box = goalLine + dir * 300;
    const small = goalLine + dir * 110;
    const spot = goalLine + dir * 205;
    shapes.push(
      frame(cx - 300, Math.min(goalLine, box), cx + 300, Math.max(goalLine, box), w),
      frame(cx - 150, Math.min(goalLine, small), cx + 150, Math.max(goalLine, small), w),
      circle(cx, spot, 8),
      // The arc of the penalty area: the part of the spot's circle outside the box.
      intersect(ring(cx, spot, 170, w), (x, y) => dir * (box - y) + w / 2),
      // The goal, behind the goal line.
      frame(
        cx - 90,
        Math.min(goalLine, goalLine - dir * 36),
        cx + 90,
        Math.max(goalLine, goalLine - dir * 36),
        w,
      ),
    );
  }
  for (const [x, y] of [
    [left, top],
    [right, top],
    [left, bottom],
    [right, bottom],
  ]) {
    shapes.push(intersect(ring(x, y, 34, w), rect(left, top, right, bottom)));
  }
  c.fill(union(...shapes), line);
  return c.png(3);
}

mkdirSync(outDir, { recursive: true });
for (const [name, draw] of [
  ['logo.png', drawLogo],
  ['default.png', drawDefaultBadge],
  ['bg.png', drawBackground],
]) {
  const png = draw();
  writeFileSync(path.join(outDir, name), png);
  process.stdout.write(`assets/images/${name}: ${(png.length / 1024).toFixed(1)} KB\n`);
}
