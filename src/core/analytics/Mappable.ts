/** A record that becomes an analytics parameter map. */
export interface Mappable {
  toMap(): Record<string, unknown>;
}

export function isMappable(value: unknown): value is Mappable {
  return typeof value === 'object' && value !== null && typeof (value as { toMap?: unknown }).toMap === 'function';
}

/** The text form of a value: lists as [a, b], maps as {key: value, key: value}, absent values as null. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (isMappable(value)) return valueText(value.toMap());
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${valueText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return typeof value;
}

/** "[ ClassName ]: " followed by the text form of the record's map. */
export function mappableText(record: Mappable): string {
  return `[ ${record.constructor.name} ]: ${valueText(record.toMap())}`;
}
