// Debug log for developers: silent in production builds, and a test can swap the sink to read it.
export type LogLevel = "debug" | "warn" | "error";
export type LogSink = (level: LogLevel, message: string, ...data: unknown[]) => void;

const consoleSink: LogSink = (level, message, ...data) => {
  const write = level === "debug" ? console.log : level === "warn" ? console.warn : console.error;
  write(message, ...data);
};

// Tests read the log through captureLogs instead of the console.
const underTest = typeof process !== "undefined" && process.env?.JEST_WORKER_ID !== undefined;
const enabled = !underTest && (typeof __DEV__ === "undefined" ? true : __DEV__);
let sink: LogSink | null = enabled ? consoleSink : null;

export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export const log = {
  debug: (message: string, ...data: unknown[]) => sink?.("debug", message, ...data),
  warn: (message: string, ...data: unknown[]) => sink?.("warn", message, ...data),
  error: (message: string, ...data: unknown[]) => sink?.("error", message, ...data),
};

export interface LogEntry {
  level: LogLevel;
  message: string;
  data: unknown[];
}

/** Collects log lines until `stop` is called; for tests. */
export function captureLogs(): { entries: LogEntry[]; lines: () => string[]; stop: () => void } {
  const entries: LogEntry[] = [];
  const previous = sink;
  sink = (level, message, ...data) => entries.push({ level, message, data });
  return {
    entries,
    lines: () => entries.map((e) => [e.message, ...e.data.map(String)].join(" ")),
    stop: () => {
      sink = previous;
    },
  };
}
