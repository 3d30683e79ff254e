import { escapeControlCharacters } from '../lib/log_text';

type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.log(line);

/** Writes one plain-text line to the debug log as given, control characters escaped. */
export function debugLog(line: string): void {
  sink(escapeControlCharacters(line));
}

/** Redirects debug lines (tests capture them); returns a function that restores the previous sink. */
export function setDebugSink(next: DebugSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
