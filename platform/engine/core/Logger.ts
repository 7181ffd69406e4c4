/**
 * One logger for the whole engine and the application above it. The first argument of a line is,
 * by convention, the tag of the module that writes it. Tests capture lines instead of reading the console.
 */
export type LogLevel = 'debug' | 'log' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  args: unknown[];
}

export interface LogCapture {
  readonly lines: LogLine[];
  /** Lines of one level whose text contains `needle`. */
  find(level: LogLevel, needle?: string): LogLine[];
  dispose(): void;
}

type LogSink = (line: LogLine) => void;

function lineText(line: LogLine): string {
  return line.args
    .map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : typeof a === 'string' ? a : safeJson(a)))
    .join(' ');
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export class Logger {
  private readonly sinks: LogSink[] = [];
  private captures = 0;

  debug(...args: unknown[]): void {
    this.write('debug', args);
  }
  log(...args: unknown[]): void {
    this.write('log', args);
  }
  warn(...args: unknown[]): void {
    this.write('warn', args);
  }
  error(...args: unknown[]): void {
    this.write('error', args);
  }

  /** Adds a sink (the browser's log panel uses it); returns its removal. */
  addSink(sink: LogSink): () => void {
    this.sinks.push(sink);
    return () => {
      const i = this.sinks.indexOf(sink);
      if (i >= 0) this.sinks.splice(i, 1);
    };
  }

  /** Records every line from now on; the console stays quiet while any capture is open. */
  capture(): LogCapture {
    const lines: LogLine[] = [];
    const remove = this.addSink((line) => lines.push(line));
    this.captures++;
    let open = true;
    return {
      lines,
      find: (level, needle) =>
        lines.filter((l) => l.level === level && (needle === undefined || lineText(l).includes(needle))),
      dispose: () => {
        if (!open) return;
        open = false;
        this.captures--;
        remove();
      },
    };
  }

  static text(line: LogLine): string {
    return lineText(line);
  }

  private write(level: LogLevel, args: unknown[]): void {
    const line: LogLine = { level, args };
    for (const sink of this.sinks.slice()) sink(line);
    if (this.captures > 0) return;
    // eslint-disable-next-line no-console
    (console[level] ?? console.log).apply(console, args);
  }
}

export const logger = new Logger();
