/*
 * Ties the mission card's wording to localisation entries built by le. cardLabel picks an entry by
 * the mission's state and translates it only when the spoken label is put together.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const MissionCardTexts = {
  nameLabel: le('accessibility.labels.mission_page.name_mission_label'),
  completed: le('accessibility.labels.mission_page.completed_label'),
  inProgress: le('accessibility.labels.mission_page.progress_mission_label'),
  available: le('accessibility.labels.mission_page.available_label'),
  blocked: le('accessibility.labels.mission_page.blocked_label'),
  recyclingAvailableIn: le('components.missions.header.mission_recycling_available_in'),
  recyclingAvailable: le('components.missions.header.mission_recycling_available'),
  updateAvailable: le('components.missions.header.mission_update_available'),
};
