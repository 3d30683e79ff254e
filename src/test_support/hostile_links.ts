import { escapeControlCharacters } from '../lib/log_text';

/**
 * Links that a careless opener would run or misread, for every source a link comes from: the
 * feed's `link` and `alt_url`, a stored notification link, the manifest's download link.
 */
export const HOSTILE_LINKS: readonly string[] = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  ' javascript:alert(1)',
  '\u0000javascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'java%73cript:alert(1)',
  '%6Aavascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///sdcard/Download/quorlyn.apk',
  'intent://scan#Intent;scheme=zxing;end',
  'vbscript:msgbox(1)',
  'blob:https://example.com/0d1f',
  '//evil.example/match/1',
  'https://paypal.com@evil.example/',
  'https://user:pass@example.com/match/1',
];

/** The link opener's debug line for a refused link, up to the failure's own text. */
export function refusedLinePrefix(link: string): string {
  return `لا يمكن فتح الرابط: ${escapeControlCharacters(link)} - `;
}
