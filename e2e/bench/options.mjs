// The bench's command line and the constants its parts share.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two folders up from this module, so paths built on it hold whatever directory the bench is
 * started from.
 */
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const MATCHES_PER_DAY = 100;
export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const TICK_MS = 1000;
// A card is the button whose drawing is hidden from screen readers; its first child, a visually
// hidden text, is its name ("… ضد …").
export const CARD_SELECTOR = '[role="button"]:has(> [aria-hidden="true"])';
// The default card's time left; the other designs count down as 1:05:09 or 45:03.
export const TIME_LEFT = /^\d{2,}:\d{2}:\d{2}$/;
/**
 * The hours are optional, and a TIME_LEFT text such as 03:25:00 matches too, so a match alone does
 * not tell which design drew it.
 */
export const ALT_COUNTDOWN = /^(\d+:)?\d{2}:\d{2}$/;
export const FEED_PATH = '/wp-json/vexa-matches/v1/date/';

/** The rows a run can measure, in the order they run. */
export const ROWS = Object.freeze(['sizes', 'reader', 'first-card', 'tick']);

export const USAGE = `usage: npm run bench -- [options]
  --no-export        reuse the last exports in dist-bench* (the blank export is cached anyway)
  --only a,b         measure only these rows: ${ROWS.join(', ')}
  --seconds N        length of one ticking window (default 6)
  --rounds N         windows per side and position (default 3)
  --loads N          page loads per side for the first card (default 5)
  --soak             also run the heap soak (10 minutes; --soak-minutes N to change)
  --card-style N     the card design measured ticking beside the default one: 1 to 3 (default
                     1), or 0 for none
Environment: QUORLYN_BENCH_PORT moves the bench's feed port (18788), CHROMIUM_PATH the browser.`;

/**
 * Applies the arguments left to right over the defaults. argv must hold the options alone, since
 * any other word throws. --soak sets 10 minutes only when none are set yet, so it combines with
 * --soak-minutes in either order.
 */
export function parseArgs(argv) {
  const options = {
    export: true,
    rows: new Set(ROWS),
    seconds: 6,
    rounds: 3,
    loads: 5,
    settleMs: 1500,
    soakMinutes: 0,
    cardStyle: 1,
    help: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Moves the loop's own index so the value is not read again as an option: for --seconds 6 at
    // index 0 it returns argv[1] and the loop resumes at 2.
    const next = () => {
      if (i + 1 >= argv.length) throw new Error(`${arg} needs a value`);
      return argv[(i += 1)];
    };
    const number = () => {
      const value = Number(next());
      // Written as a negated test so that NaN, from a word such as abc, is refused along with 0
      // and negatives.
      if (!(value > 0)) throw new Error(`${arg} needs a positive number`);
      return value;
    };
    if (arg === '--no-export') options.export = false;
    else if (arg === '--only') {
      // An empty piece counts as unknown, so a trailing comma throws.
      const rows = next().split(',');
      const unknown = rows.filter((r) => !ROWS.includes(r));
      if (unknown.length > 0) throw new Error(`unknown row ${unknown.join(', ')}`);
      options.rows = new Set(rows);
    } else if (arg === '--seconds') options.seconds = number();
    else if (arg === '--rounds') options.rounds = Math.round(number());
    else if (arg === '--loads') options.loads = Math.round(number());
    else if (arg === '--soak') options.soakMinutes ||= 10;
    else if (arg === '--soak-minutes') options.soakMinutes = number();
    else if (arg === '--card-style') {
      // Matched as text because 0 is valid here, which number() would refuse, and 1.5 is not.
      const style = next();
      if (!/^[0-3]$/.test(style)) throw new Error('--card-style needs 0 to 3');
      options.cardStyle = Number(style);
    } else if (arg === '--help' || arg === '-h') options.help = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}
