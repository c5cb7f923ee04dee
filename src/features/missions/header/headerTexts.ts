/*
 * Holds the localisation entries the mission header draws with, as two constant tables built once
 * when the module loads. An entry pairs a dotted key with the placeholders its text expects, and
 * the wording is looked up when a component or presenter passes the entry to getTranslation.
 */
import { le, leBranch } from '@core/i18n/LocalizationEntry';

/**
 * The keys come from several areas of the translations, so renaming one there means changing it
 * here too. missionCompleted declares three placeholders, for user, mission and date, and
 * errorCodes is built with leBranch where the others use le.
 */
export const HeaderTexts = {
  titleImage: le('accessibility.labels.mission_page.title_image_label'),
  blocked: le('accessibility.labels.mission_page.blocked_label'),
  completed: le('accessibility.labels.mission_page.completed_label'),
  available: le('accessibility.labels.mission_page.available_label'),
  nameLabel: le('accessibility.labels.mission_page.name_mission_label'),
  progressLabel: le('accessibility.labels.mission_page.progress_mission_label'),
  ofStepsDone: le('accessibility.labels.mission_page.of_steps_done_mission_label'),
  stepsDone: le('accessibility.labels.mission_page.steps_done_mission_label'),
  mandatoryBadge: le('pages.pending_task.components.mandatory_badge'),
  blockedNotStarted: le('components.missions.header.blocked_not_started'),
  dueDate: le('components.missions.header.due_date'),
  blockedMessage: le('components.missions.header.blocked_message'),
  firstMessage: le('components.missions.header.first_message'),
  secondMessage: le('components.missions.header.second_message'),
  start: le('components.missions.header.start'),
  retryMessage: le('components.missions.header.retry_message'),
  viewDetails: le('components.missions.header.view_details'),
  missionCompleted: le('components.missions.header.mission_completed', '{userName}', '{missionName}', '{date}'),
  backToFront: le('accessibility.labels.mission_page.back_to_front_label'),
  errorCodes: leBranch('components.missions.step_list.error_codes'),
  openCertificate: le('pages.my_certificates.open_certificate'),
  recyclingStart: le('pages.missions.recycling_schedule_field.recycling_start'),
  typeLanguage: le('pages.setting.type_language'),
};

/**
 * base and notStarted each take one value, an already worded time such as "3 days". The day entry
 * serves counts below 2, so 0 uses it as well as 1.
 */
export const RecyclingTexts = {
  base: le('pages.missions.recycling_schedule_field.base', '{time_to_recycle}'),
  availableForRecycling: le('pages.missions.recycling_schedule_field.mission_available_for_recycling'),
  notStarted: le('pages.missions.recycling_schedule_field.mission_not_started', '{time_to_recycle}'),
  day: le('pages.missions.recycling_schedule_field.time_suffix.day'),
  days: le('pages.missions.recycling_schedule_field.time_suffix.days'),
  secondAcronym: le('layouts.timestamp.second_acronym'),
  icon: le('accessibility.labels.recycling_schedule_field.icon'),
};
