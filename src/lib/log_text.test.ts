/*
 * Checks that control characters turn into visible escapes while links, Arabic text and ordinary
 * punctuation pass through untouched.
 */
import { escapeControlCharacters } from './log_text';

describe('escapeControlCharacters', () => {
  it.each([
    [
      'https://example.com/a\nلا يمكن فتح الرابط: forged',
      'https://example.com/a\\nلا يمكن فتح الرابط: forged',
    ],
    ['a\r\nb', 'a\\r\\nb'],
    ['java\tscript:', 'java\\tscript:'],
    ['\u0000\u001b[31m', '\\u0000\\u001b[31m'],
    ['x\u0085y\u2028z\u2029', 'x\\u0085y\\u2028z\\u2029'],
    ['\u007f', '\\u007f'],
  ])('writes %j on one line as %j', (text, escaped) => {
    expect(escapeControlCharacters(text)).toBe(escaped);
  });

  // The second text holds a backslash and an n, not a line break, and the third ends in direction
  // marks; neither is in the escaped range.
  it.each([
    'جاري التحقق من التحديثات: https://quorlyn.app/update.json?v=202612201405',
    'إشعار مع عنوان URL: https://example.com/m?a=1&b=\\n',
    'الهلال ضد النصر \u200f\u200e',
  ])('leaves %j as it is', (text) => {
    expect(escapeControlCharacters(text)).toBe(text);
  });
});
