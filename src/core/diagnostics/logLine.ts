/** The text of a value in a log line: texts as they are, absent values as "null", records as JSON. */
export function logValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? typeof value;
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** "message (class: X - func: f)", then one "key: value" line per parameter in insertion order. */
export function formatLogLine(
  message: string,
  className: string,
  func: string,
  parameters?: Readonly<Record<string, unknown>>,
): string {
  let line = `${message} (class: ${className} - func: ${func})`;
  for (const [key, value] of Object.entries(parameters ?? {})) line += `\n${key}: ${logValueText(value)}`;
  return line;
}
