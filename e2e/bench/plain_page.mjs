// The ticking row's reference: a hand-written HTML page of 100 cards like the app's, in Cairo,
// right to left, whose 7 visible times left change each second. Nothing else runs in it.
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './options.mjs';

/**
 * Deleted and rebuilt by each writePlainPage call, so nothing kept by hand survives in it.
 */
export const PLAIN_DIR = path.join(ROOT, 'dist-bench-plain');
const CARDS = 100;
/**
 * How many cards, counted from the top of the page, have a changing time; the rest keep showing
 * 00:00:00.
 */
const TICKING = 7;
const CAIRO = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'cairo');

/**
 * card() pairs entry i with entry i + 2, modulo the five names, so a team never meets itself.
 */
const NAMES = ['نادي الصقور', 'النجم الساحر', 'شباب الوادي', 'اتحاد الجبل', 'نسور المدينة'];

/**
 * Builds one card from its index alone, so the markup is the same on each run. Card 3 pairs the
 * names at 3 and 0 and shows 15:30: hour 12 + 3, and the half hour because 3 is odd.
 */
function card(i) {
  const first = NAMES[i % NAMES.length];
  const second = NAMES[(i + 2) % NAMES.length];
  const time = `${String(12 + (i % 10)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}`;
  return `<div class="card" role="button" tabindex="0" aria-label="${first} ضد ${second}، تبدأ الساعة ${time}">
  <div class="teams">
    <div class="team"><img src="logo.png" alt="" width="48" height="48"><span>${first}</span></div>
    <div class="mid"><span class="status">${time}</span><span class="left">00:00:00</span></div>
    <div class="team"><img src="logo.png" alt="" width="48" height="48"><span>${second}</span></div>
  </div>
  <div class="footer"><span>المعلق سامر الحداد</span><span>القناة الرياضية 1</span></div>
</div>`;
}

/**
 * Must run after the cards are parsed, as it collects their text nodes at once. Writing to a text
 * node's data changes the text without replacing any node. The count starts at 12300 s and tick()
 * runs once before the interval, so the first text shown is 03:24:59. The window.__bench.ticks
 * counter has the shape measure() and traceBreakdown() read.
 */
const SCRIPT = `
window.__bench = { ticks: 0 };
const lefts = [...document.querySelectorAll('.left')].slice(0, ${TICKING}).map((el) => el.firstChild);
const two = (n) => String(n).padStart(2, '0');
let left = 3 * 3600 + 25 * 60;
function tick() {
  window.__bench.ticks += 1;
  left -= 1;
  const text = two(Math.floor(left / 3600)) + ':' + two(Math.floor(left / 60) % 60) + ':' + two(left % 60);
  for (let i = 0; i < lefts.length; i += 1) lefts[i].data = text;
}
tick();
setInterval(tick, 1000);
`;

/**
 * The body is a full-height column, so main scrolls by itself under the header and nav. The cards'
 * fixed height keeps a changed time from moving the cards below.
 */
const STYLE = `
@font-face { font-family: Cairo; font-weight: 400; src: url(cairo-400.ttf); }
@font-face { font-family: Cairo; font-weight: 700; src: url(cairo-700.ttf); }
html, body { height: 100%; margin: 0; }
body { font-family: Cairo, sans-serif; background: #40137C; display: flex; flex-direction: column; }
header { height: 56px; color: #fff; font-weight: 700; font-size: 20px; display: flex; align-items: center; padding: 0 16px; }
nav { height: 48px; display: flex; }
nav span { flex: 1; color: #fff; text-align: center; line-height: 48px; }
main { flex: 1; overflow-y: auto; padding: 12px; }
.card { background: #fff; border-radius: 12px; margin-bottom: 10px; padding: 10px; height: 96px; }
.teams { display: flex; align-items: center; }
.team { flex: 1; display: flex; flex-direction: column; align-items: center; font-size: 13px; font-weight: 700; }
.team img { border-radius: 50%; }
.mid { flex: 1; display: flex; flex-direction: column; align-items: center; }
.status { font-size: 16px; font-weight: 700; color: #40137C; }
.left { font-size: 13px; color: #555; min-width: 64px; text-align: center; }
.footer { display: flex; justify-content: space-around; font-size: 11px; color: #777; border-top: 1px solid #eee; margin-top: 4px; }
`;

/** Writes the page into dist-bench-plain and returns its folder. */
export function writePlainPage(logoPng) {
  // With force, a folder that does not exist yet is no error.
  rmSync(PLAIN_DIR, { recursive: true, force: true });
  mkdirSync(PLAIN_DIR, { recursive: true });
  // The target names here and below must match the relative url() names in STYLE, or the text
  // falls back to sans-serif.
  copyFileSync(
    path.join(CAIRO, '400Regular', 'Cairo_400Regular.ttf'),
    path.join(PLAIN_DIR, 'cairo-400.ttf'),
  );
  copyFileSync(
    path.join(CAIRO, '700Bold', 'Cairo_700Bold.ttf'),
    path.join(PLAIN_DIR, 'cairo-700.ttf'),
  );
  writeFileSync(path.join(PLAIN_DIR, 'logo.png'), logoPng);
  const cards = Array.from({ length: CARDS }, (_, i) => card(i)).join('\n');
  // The script goes after main, because it looks up the .left elements as soon as it runs.
  writeFileSync(
    path.join(PLAIN_DIR, 'index.html'),
    `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Plain cards</title><style>${STYLE}</style></head>
<body>
<header>المباريات</header>
<nav><span>الأمس</span><span>اليوم</span><span>الغد</span></nav>
<main>
${cards}
</main>
<script>${SCRIPT}</script>
</body>
</html>
`,
  );
  return PLAIN_DIR;
}
