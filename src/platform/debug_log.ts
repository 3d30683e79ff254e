type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.log(line);

/** Writes one plain-text line to the debug log, exactly as given. */
export function debugLog(line: string): void {
  sink(line);
}

/** Redirects debug lines (tests capture them); returns a function that restores the previous sink. */
export function setDebugSink(next: DebugSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
