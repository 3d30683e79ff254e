// Control characters (line breaks above all) in a debug line would let a link or a feed text
// forge lines of its own, so they are written as escapes: one event, one line.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

const NAMED: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** The text with every control character as an escape ("\n", "\u0000"); all else unchanged. */
export function escapeControlCharacters(text: string): string {
  return text.replace(
    CONTROLS,
    (c) => NAMED[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
