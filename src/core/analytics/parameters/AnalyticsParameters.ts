import { localIsoString } from '../localTime';
import type { Mappable } from '../Mappable';
import { mappableText } from '../Mappable';

/** The base parameter record: the time it was made, as "triggered_at", always the last key of a map. */
export class AnalyticsParameters implements Mappable {
  readonly triggeredAt: Date;

  constructor(triggeredAt: Date = new Date()) {
    this.triggeredAt = triggeredAt;
  }

  /** Subclasses list their own keys here, in order. */
  protected ownMap(): Record<string, unknown> {
    return {};
  }

  toMap(): Record<string, unknown> {
    return { ...this.ownMap(), triggered_at: localIsoString(this.triggeredAt) };
  }

  toString(): string {
    return mappableText(this);
  }
}

type Absent = null | undefined;

/** The value as text, empty text when absent. */
export const textOrEmpty = (value: string | number | Absent): string => (value === null || value === undefined ? '' : String(value));

/** "true" or "false", "null" when absent. */
export const flagText = (value: boolean | Absent): string => (value === null || value === undefined ? 'null' : String(value));

/** An integer, 0 when absent. */
export const intOrZero = (value: number | Absent): number => (value === null || value === undefined ? 0 : Math.trunc(value));

/** A value passed as the caller gave it; absent stays absent. */
export const asGiven = <T>(value: T | Absent): T | null => (value === undefined ? null : value);

/** Names longer than 49 characters keep their first 50 and get "...". */
export function cutAt50(name: string | Absent): string | null {
  if (name === null || name === undefined) return null;
  return name.length > 49 ? `${name.slice(0, 50)}...` : name;
}
