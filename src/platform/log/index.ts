/**
 * The one road to the console. Every log line of the app goes through here, so a test can capture
 * them all and a release build could route them elsewhere in one place.
 */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

export function logLine(line: string): void {
  sink(line);
}

/** Replaces the console for a while (tests); returns the function that puts it back. */
export function captureLog(replacement: LogSink): () => void {
  const previous = sink;
  sink = replacement;
  return () => {
    sink = previous;
  };
}
