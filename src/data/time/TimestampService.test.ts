/*
 * Checks the texts of TimestampService and TranslateTimestamp against a clock frozen at one
 * instant. Ages and remaining times are written as offsets from that instant; the service turns an
 * age into neutral text, which the translator then renders in English, Spanish and Portuguese.
 * Remaining times are translated by the service itself. The catalogue is loaded once before the
 * cases run and shared by them. Dates are built from local parts and read back as local time, so
 * the expected clock times are not tied to one UTC offset.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initializeI18n } from '@core/i18n/initializeI18n';
import { MyLocalizations, type Translations } from '@core/i18n/MyLocalizations';
import { nodeAssetReader } from '@core/i18n/nodeAssetReader';
import { clockTime, TimestampService } from './TimestampService';
import { TranslateTimestamp } from './TranslateTimestamp';

// A fixed "now": 1 March 2025, 14:05:30 local time.
const NOW = new Date(2025, 2, 1, 14, 5, 30);
/**
 * The injected clock gives the same instant on each call, so a case that sits exactly on a
 * boundary, such as 24 hours, falls on the same side in every run.
 */
const service = new TimestampService(() => NOW);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const ago = (ms: number): Date => new Date(NOW.getTime() - ms);
const ahead = (ms: number): Date => new Date(NOW.getTime() + ms);

/**
 * Undefined until beforeAll has finished. The it.each tables are built earlier than that, so
 * localizations may be called inside a test body but not in a table.
 */
let translations: Translations;
const localizations = (locale: string) => new MyLocalizations(locale, translations);

beforeAll(async () => {
  translations = await initializeI18n(nodeAssetReader());
});

describe('readTimestamp', () => {
  // The rows sit on both sides of the unit changes, and counts are floored: 59 days is floor(59 /
  // 30) = 1 month, 364 days is still 12 months because years start at 365, and 729 days is
  // floor(729 / 365) = 1 year. A future date has a negative difference and gives its clock time
  // alone, with no hint of the day.
  it.each([
    ['23 hours ago', ago(23 * HOUR), '3:05 PM'],
    ['24 hours ago', ago(DAY), '1 day_ago'],
    ['6 days ago', ago(6 * DAY), '6 days_ago'],
    ['13 days ago', ago(13 * DAY), '1 week_ago'],
    ['14 days ago', ago(14 * DAY), '2 weeks_ago'],
    ['59 days ago', ago(59 * DAY), '1 month_ago'],
    ['364 days ago', ago(364 * DAY), '12 months_ago'],
    ['729 days ago', ago(729 * DAY), '1 year_ago'],
    ['730 days ago', ago(730 * DAY), '2 years_ago'],
    ['a week ahead', ahead(7 * DAY), '2:05 PM'],
  ])('a date %s reads as its neutral text', (_name, date, text) => {
    expect(service.readTimestamp(date)).toBe(text);
  });

  it('gives the empty text without a date', () => {
    expect(service.readTimestamp(null)).toBe('');
  });

  // Hours 0 and 12 both leave 0 when divided by 12 and must be shown as 12, so 0:07 becomes 12:07
  // AM and 12:00 becomes 12:00 PM.
  it.each([
    ['12:07 AM', new Date(2025, 0, 1, 0, 7)],
    ['9:30 AM', new Date(2025, 0, 1, 9, 30)],
    ['12:00 PM', new Date(2025, 0, 1, 12, 0)],
    ['2:05 PM', new Date(2025, 0, 1, 14, 5)],
    ['11:59 PM', new Date(2025, 0, 1, 23, 59)],
  ])('writes a clock time on a 12-hour clock as %j', (text, date) => {
    expect(clockTime(date)).toBe(text);
  });
});

describe('translated ages', () => {
  // Clock times go through the translator too: "2:05 PM" splits into the value "2:05" and the key
  // "PM", which has its own entry. For singular ages Spanish gets an empty value and spells the
  // number in its text, while English and Portuguese keep the 1.
  it.each([
    ['30 seconds ago', ago(30 * SECOND), '2:05 PM', '2:05 p. m.', '2:05 PM'],
    ['20 minutes ago', ago(20 * MINUTE), '1:45 PM', '1:45 p. m.', '1:45 PM'],
    ['5 hours ago', ago(5 * HOUR), '9:05 AM', '9:05 a. m.', '9:05 AM'],
    ['1 day ago', ago(DAY), '1 day ago', 'Hace un día', 'Há 1 dia'],
    ['3 days ago', ago(3 * DAY), '3 days ago', 'Hace 3 días', 'Há 3 dias'],
    ['10 days ago', ago(10 * DAY), '1 week ago', 'Hace una semana', 'Há 1 semana'],
    ['14 days ago', ago(14 * DAY), '2 weeks ago', 'Hace 2 semanas', 'Há 2 semanas'],
    ['40 days ago', ago(40 * DAY), '1 month ago', 'Hace un mes', 'Há 1 mês'],
    ['90 days ago', ago(90 * DAY), '3 months ago', 'Hace 3 meses', 'Há 3 meses'],
    ['400 days ago', ago(400 * DAY), '1 year ago', 'Hace un año', 'Há 1 ano'],
    ['1100 days ago', ago(1100 * DAY), '3 years ago', 'Hace 3 años', 'Há 3 anos'],
  ])('an age of %s reads in en, es and pt', (_name, date, en, es, pt) => {
    const neutral = service.readTimestamp(date);
    expect(TranslateTimestamp.translate(localizations('en'), neutral)).toBe(en);
    expect(TranslateTimestamp.translate(localizations('es'), neutral)).toBe(es);
    expect(TranslateTimestamp.translate(localizations('pt'), neutral)).toBe(pt);
  });

  // Null and the empty text stop at the first check. "12 fortnights_ago" has a key without an
  // entry, and "justoneword" has no blank, so its key falls back to the empty text.
  it.each([[null], [''], ['12 fortnights_ago'], ['justoneword']])('translates %j as the empty text', (text) => {
    expect(TranslateTimestamp.translate(localizations('en'), text)).toBe('');
  });
});

describe('readControllerTimeStamp', () => {
  // A passed date is clamped to zero, and zero takes the plural because the singular is used for
  // exactly 1. Larger units are floored: 10 days is 1 week, 200 days is floor(200 / 30) = 6
  // months.
  it.each([
    ['a date already passed', ago(5 * MINUTE), '0 seconds', '0 segundos', '0 segundos'],
    ['1 second ahead', ahead(SECOND), '1 second', '1 segundo', '1 segundo'],
    ['45 seconds ahead', ahead(45 * SECOND), '45 seconds', '45 segundos', '45 segundos'],
    ['1 minute ahead', ahead(MINUTE), '1 minute', '1 minuto', '1 minuto'],
    ['59 minutes ahead', ahead(59 * MINUTE), '59 minutes', '59 minutos', '59 minutos'],
    ['1 hour ahead', ahead(HOUR), '1 hour', '1 hora', '1 hora'],
    ['23 hours ahead', ahead(23 * HOUR), '23 hours', '23 horas', '23 horas'],
    ['1 day ahead', ahead(DAY), '1 day', '1 día', '1 dia'],
    ['6 days ahead', ahead(6 * DAY), '6 days', '6 días', '6 dias'],
    ['10 days ahead', ahead(10 * DAY), '1 week', '1 semana', '1 semana'],
    ['14 days ahead', ahead(14 * DAY), '2 weeks', '2 semanas', '2 semanas'],
    ['45 days ahead', ahead(45 * DAY), '1 month', '1 mes', '1 mês'],
    ['200 days ahead', ahead(200 * DAY), '6 months', '6 meses', '6 meses'],
    ['500 days ahead', ahead(500 * DAY), '1 year', '1 año', '1 ano'],
    ['800 days ahead', ahead(800 * DAY), '2 years', '2 años', '2 anos'],
  ])('a remaining time of %s reads in en, es and pt', (_name, date, en, es, pt) => {
    // The service puts no blank between number and unit, so these texts also check that each
    // unit's translation brings its own.
    expect(service.readControllerTimeStamp(date, localizations('en'))).toBe(en);
    expect(service.readControllerTimeStamp(date, localizations('es'))).toBe(es);
    expect(service.readControllerTimeStamp(date, localizations('pt'))).toBe(pt);
  });
});

describe('dates and epochs', () => {
  it('writes a due date of this year without the year and of another year with it', () => {
    expect(service.readMissionDueDate(new Date(2025, 6, 4))).toBe('04/07');
    expect(service.readMissionDueDate(new Date(2026, 0, 9))).toBe('09/01/2026');
  });

  // The second date is the one that tells flooring from truncation: -1500 ms is -1.5 seconds,
  // which floors to -2 and gives -2000, where truncation would give -1000.
  it('drops the sub-second part of an epoch mark, flooring before 1970', () => {
    const date = new Date(2024, 4, 1, 13, 45, 30, 900);
    expect(service.convertDateToEpoch(date)).toBe(String(new Date(2024, 4, 1, 13, 45, 30).getTime()));
    expect(service.convertDateToEpoch(new Date(-1500))).toBe('-2000');
  });

  // The locale names carry an underscore, which the service changes to a hyphen for Intl. The
  // blank before PM is an ordinary one, whatever kind of space Intl wrote there.
  it.each([
    ['en_US', '5/1/2024 1:45 PM'],
    ['pt_BR', '01/05/2024 13:45'],
  ])('writes a date and time in %s', (locale, text) => {
    expect(service.readTimeStampToDate(new Date(2024, 4, 1, 13, 45), locale)).toBe(text);
  });
});
