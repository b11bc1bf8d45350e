/** A module's log: each line starts with the module's prefix. */
export type Logger = {
  /** The debug log, kept in every build; long messages are printed in pieces. */
  debug(message: string): void;
  warn(message: string, error?: unknown): void;
  error(message: string, error?: unknown): void;
};

const chunk = 800;

export function logger(prefix: string): Logger {
  const line = (message: string) => `${prefix}: ${message}`;
  const withError = (print: (...data: unknown[]) => void) => (message: string, error?: unknown) =>
    error === undefined ? print(line(message)) : print(line(message), error);
  return {
    debug(message) {
      const text = line(message);
      for (let i = 0; i < text.length || i === 0; i += chunk) console.log(text.slice(i, i + chunk));
    },
    warn: withError((...data) => console.warn(...data)),
    error: withError((...data) => console.error(...data)),
  };
}
