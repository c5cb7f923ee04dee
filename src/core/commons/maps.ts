// Null-safe lookups for decoded JSON objects.

export type JsonMap = Readonly<Record<string, unknown>>;

const has = (map: JsonMap, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/** The value under the key when the map is present and holds the key; null otherwise. */
export function mapGet(map: JsonMap | null | undefined, key: string): unknown {
  return map != null && has(map, key) ? map[key] : null;
}

/**
 * The "locked" flag of a map: true when the map is absent or has no such key. A null flag also reads as
 * locked, so callers always get a yes or no.
 */
export function getWithOptional(map: JsonMap | null | undefined): boolean {
  const locked = mapGet(map, 'locked');
  return typeof locked === 'boolean' ? locked : true;
}

/** Like `MapExtension.get`, with a fallback for an absent map or key (a present null stays null). */
export function parserGet(map: JsonMap | null | undefined, key: string, fallback: unknown = null): unknown {
  return map != null && has(map, key) ? map[key] : fallback;
}

export const MapExtension = { get: mapGet, getWithOptional } as const;
export const ExtensionParser = { get: parserGet } as const;
