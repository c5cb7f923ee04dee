/*
 * Gives short names to localization keys, so that code showing a mission can refer to a text
 * without spelling its key. An entry made by le stands for a key, and the wording comes from a
 * translation lookup.
 */
import { le } from '@core/i18n/LocalizationEntry';

/**
 * The three error_codes keys end in the code itself, in capitals, so their spelling has to match
 * the translation files exactly.
 */
export const MissionPageTexts = {
  title: le('pages.missions.id.title'),
  outOfAudience: le('components.missions.step_list.error_codes.USER_OUT_OF_AUDIENCE'),
  unableToCheck: le('components.missions.step_list.error_codes.UNABLE_CHECK_USER_INFORMATION'),
  notFound: le('components.missions.step_list.error_codes.MISSION_NOT_FOUND'),
  errorMission: le('pages.error.error_mission'),
  requirements: le('pages.missions.id.requirements'),
  updateLabel: le('pages.missions.id.mission_update_label'),
  updateButton: le('pages.missions.id.mission_update_button'),
  updateLoading: le('pages.missions.id.mission_update_loading'),
  updateSuccess: le('pages.missions.id.mission_update_feedback'),
  updateFailure: le('pages.missions.id.mission_update_failure_feedback'),
  progressAlert: le('components.missions.header.progress_alert'),
  retry: le('components.missions.header.retry_message'),
};
