import { type LocalizationEntry, le } from '@core/i18n/LocalizationEntry';

/** Relative ages and clock-time markers, each with the placeholder {value}. */
export const ageEntries: Readonly<Record<string, LocalizationEntry>> = {
  day_ago: le('layouts.timestamp.day_ago', '{value}'),
  days_ago: le('layouts.timestamp.days_ago', '{value}'),
  week_ago: le('layouts.timestamp.week_ago', '{value}'),
  weeks_ago: le('layouts.timestamp.weeks_ago', '{value}'),
  month_ago: le('layouts.timestamp.month_ago', '{value}'),
  months_ago: le('layouts.timestamp.months_ago', '{value}'),
  year_ago: le('layouts.timestamp.year_ago', '{value}'),
  years_ago: le('layouts.timestamp.years_ago', '{value}'),
  PM: le('layouts.timestamp.PM', '{value}'),
  AM: le('layouts.timestamp.AM', '{value}'),
};

/** Units of a remaining time; each text carries its own leading blank. */
export const unitEntries = {
  second: le('layouts.timestamp.second'),
  seconds: le('layouts.timestamp.seconds'),
  minute: le('layouts.timestamp.minute'),
  minutes: le('layouts.timestamp.minutes'),
  hour: le('layouts.timestamp.hour'),
  hours: le('layouts.timestamp.hours'),
  day: le('layouts.timestamp.day'),
  days: le('layouts.timestamp.days'),
  week: le('layouts.timestamp.week'),
  weeks: le('layouts.timestamp.weeks'),
  month: le('layouts.timestamp.month'),
  months: le('layouts.timestamp.months'),
  year: le('layouts.timestamp.year'),
  years: le('layouts.timestamp.years'),
} as const;

/** Its translation is the language code, such as "es_ES". */
export const typeLanguageEntry = le('pages.setting.type_language');
