/*
 * Gathers the translation keys of the pending-task screen, its cards and its feedback messages
 * under short names, so that a key path is written in one place.
 */
import { le } from '@core/i18n/LocalizationEntry';

/**
 * Four entries pass a second argument naming a placeholder: countLabel has {count}, while overdue,
 * expiresSoon and deadline share {date}. The spelling inside the braces has to match what the code
 * filling in the text uses; the other entries are plain texts without a value.
 */
export const PendingTexts = {
  toolbar: le('pages.pending_task.button_option.title'),
  title: le('pages.pending_task.page.title'),
  countLabel: le('accessibility.labels.pending_task.count', '{count}'),
  updateError: le('pages.pending_task.components.feedback.mission_update_error'),
  updateSuccess: le('pages.pending_task.components.feedback.mission_updated_success'),
  loadError: le('pages.pending_task.components.feedback.load_error'),
  updateAction: le('pages.pending_task.components.update_action_image'),
  mandatory: le('pages.pending_task.components.mandatory_badge'),
  recyclingAvailable: le('pages.pending_task.components.status.recycling_available'),
  updateAvailable: le('pages.pending_task.components.status.update_available'),
  overdue: le('pages.pending_task.components.status.overdue_date', '{date}'),
  expiresSoon: le('pages.pending_task.components.status.expires_soon', '{date}'),
  deadline: le('pages.pending_task.components.status.deadline', '{date}'),
  prerequisite: le('pages.pending_task.components.details.prerequisite'),
  certificate: le('pages.pending_task.components.details.certificate'),
  access: le('pages.pending_task.components.button.access_mission'),
  emptyTitle: le('pages.pending_task.page.no_pending_tasks.title'),
  emptyDescription: le('pages.pending_task.page.no_pending_tasks.description'),
};
