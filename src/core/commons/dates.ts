// Date and duration texts shown to the user. A date's parts are those of the device's time zone.

/** Reads the signed-in user's language (for example "pt-BR"); absent when nobody is signed in. */
export type SessionLanguageReader = () => string | null | undefined;

let readSessionLanguage: SessionLanguageReader = () => null;

/** The session code installs this at start, so month names follow the signed-in user's language. */
export function setSessionLanguageReader(reader: SessionLanguageReader): void {
  readSessionLanguage = reader;
}

// A month's name is worked out once per language: a date format costs far more to build and use than a look-up,
// and a page of entries asks for one per entry.
const localeOf = new Map<string, string | undefined>();
const monthNames = new Map<string, string>();

/** The locale of the signed-in user's language; undefined means the device default. */
function sessionLocale(): string | undefined {
  const language = readSessionLanguage();
  if (!language) return undefined;
  if (!localeOf.has(language)) {
    const locale = language.replaceAll('_', '-');
    let supported: string | undefined;
    try {
      supported = Intl.DateTimeFormat.supportedLocalesOf([locale]).length > 0 ? locale : undefined;
    } catch {
      supported = undefined;
    }
    localeOf.set(language, supported);
  }
  return localeOf.get(language);
}

function shortMonth(date: Date): string {
  const locale = sessionLocale();
  const key = `${locale ?? ''}|${date.getMonth()}`;
  let name = monthNames.get(key);
  if (name === undefined) {
    name = new Intl.DateTimeFormat(locale, { month: 'short' }).format(date);
    monthNames.set(key, name);
  }
  return name;
}

const year = (date: Date): string => String(date.getFullYear()).padStart(4, '0');

/** "5 Mar 2024": day without leading zero, short month name, four-digit year. */
export function convertToddMMMYYYY(date: Date): string {
  return `${date.getDate()} ${shortMonth(date)} ${year(date)}`;
}

/** "Mar 5, 2024": short month name with a capital first letter, day, ", " and year. */
export function convertToMMMddYYYY(date: Date): string {
  const month = shortMonth(date);
  return `${month.charAt(0).toUpperCase()}${month.slice(1)} ${date.getDate()}, ${year(date)}`;
}

// Durations are milliseconds, truncated to whole units as they are counted.
const wholeSeconds = (durationMs: number): number => Math.trunc(durationMs / 1000);

/** Seconds within the minute (0-59). */
export const durationSeconds = (durationMs: number): number => wholeSeconds(durationMs) % 60;
/** Minutes within the hour (0-59). */
export const durationMinutes = (durationMs: number): number => Math.trunc(wholeSeconds(durationMs) / 60) % 60;
/** Hours within the day (0-23). */
export const durationHours = (durationMs: number): number => Math.trunc(wholeSeconds(durationMs) / 3600) % 24;

const two = (n: number): string => String(n).padStart(2, '0');

/** 0:SS under a minute, M:SS under an hour, else H:MM:SS with the whole hours (25:00:00). */
export function setDurationInText(durationMs: number): string {
  const total = wholeSeconds(durationMs);
  const seconds = two(total % 60);
  if (total < 60) return `0:${seconds}`;
  const minutes = Math.trunc(total / 60);
  if (minutes < 60) return `${minutes}:${seconds}`;
  return `${Math.trunc(minutes / 60)}:${two(minutes % 60)}:${seconds}`;
}

export const DateTimeExtensions = { convertToddMMMYYYY, convertToMMMddYYYY } as const;
export const DurationExtension = {
  seconds: durationSeconds,
  minutes: durationMinutes,
  hours: durationHours,
  setDurationInText,
} as const;
