/*
 * Lists the filter values of the class list with their groups and labels. The table serves two
 * sides: the sheet builds its toggles from it group by group, in table order, and the filter map
 * looks up a value's group here to use it as the key. A new value therefore needs both a member in
 * the type and a row in the table; without a row it gets no toggle, and unless it is a period it
 * is left out of the map.
 */
import { le, type LocalizationEntry } from '@core/i18n/LocalizationEntry';

export type EventsClassValue =
  | 'UPCOMING' | 'FREE' | 'CLOSED' | 'UNAVAILABLE' | 'FINISHED'
  | 'ONLINE' | 'PRESENTIAL' | 'MS_TEAMS'
  | 'PERIOD_THIS_WEEK' | 'PERIOD_THIS_MONTH'
  | 'WAITLIST' | 'REGISTRATION_CONFIRMED' | 'PRESENCE_CONFIRMED' | 'CONFIRM_PRESENCE';

/**
 * The map uses these strings as its keys unchanged, so renaming one changes what is sent. Under
 * `start_at_between` goes a range in seconds, under the others the value itself.
 */
export type EventsClassGroup = 'class_status' | 'class_type' | 'start_at_between' | 'student_status';

/** Every filter value, in order, with the filter key of its group and its label. */
export const EventsClassEnum: ReadonlyArray<{ readonly value: EventsClassValue; readonly group: EventsClassGroup; readonly label: LocalizationEntry }> = [
  { value: 'UPCOMING', group: 'class_status', label: le('pages.event_student_groups.filters.class_status.upcoming') },
  { value: 'FREE', group: 'class_status', label: le('pages.event_student_groups.filters.class_status.free') },
  { value: 'CLOSED', group: 'class_status', label: le('pages.event_student_groups.filters.class_status.closed') },
  { value: 'UNAVAILABLE', group: 'class_status', label: le('pages.event_student_groups.filters.class_status.unavailable') },
  { value: 'FINISHED', group: 'class_status', label: le('pages.event_student_groups.filters.class_status.finished') },
  { value: 'ONLINE', group: 'class_type', label: le('pages.event_student_groups.filters.class_type.online') },
  { value: 'PRESENTIAL', group: 'class_type', label: le('pages.event_student_groups.filters.class_type.presential') },
  { value: 'MS_TEAMS', group: 'class_type', label: le('pages.event_student_groups.filters.class_type.ms_teams') },
  { value: 'PERIOD_THIS_WEEK', group: 'start_at_between', label: le('pages.my_certificates.this_week') },
  { value: 'PERIOD_THIS_MONTH', group: 'start_at_between', label: le('pages.my_certificates.this_month') },
  { value: 'WAITLIST', group: 'student_status', label: le('pages.event_student_groups.filters.student_status.waitlist') },
  { value: 'REGISTRATION_CONFIRMED', group: 'student_status', label: le('pages.event_student_groups.filters.student_status.registration_confirmed') },
  { value: 'PRESENCE_CONFIRMED', group: 'student_status', label: le('pages.event_student_groups.filters.student_status.presence_confirmed') },
  { value: 'CONFIRM_PRESENCE', group: 'student_status', label: le('pages.event_student_groups.filters.student_status.confirm_presence') },
];

/**
 * A period is sent as a range counted back from the end date, not by its name. With an end of
 * Wednesday 13 March 2024, 15:30:20, PERIOD_THIS_WEEK starts on Monday 11 March at 15:30:20 and
 * PERIOD_THIS_MONTH on 1 March at 00:00.
 */
export const isPeriod = (value: EventsClassValue): boolean => value === 'PERIOD_THIS_WEEK' || value === 'PERIOD_THIS_MONTH';

export const FilterTexts = {
  classStatus: le('pages.event_student_groups.filters.class_status.title'),
  classType: le('pages.event_student_groups.filters.class_type.title'),
  studentStatus: le('pages.event_student_groups.filters.student_status.title'),
  startAtBetween: le('pages.event_student_groups.filters.start_at_between.title'),
  definePeriod: le('pages.my_certificates.define_period'),
  fromDate: le('pages.my_certificates.from_date'),
  toDate: le('pages.my_certificates.to_date'),
  apply: le('pages.my_certificates.apply_filters'),
  close: le('components.info_alert.close'),
} as const;
