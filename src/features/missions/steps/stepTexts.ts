/*
 * Holds the translation entries of the step row; `availableAt` has a slot for the time.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const StepTexts = {
  availableAt: le('components.missions.step_list.available_at', '{time}'),
  retryError: le('components.missions.step_list.retry_error_modal_message'),
  stepButton: le('accessibility.labels.mission_page.step_status_button'),
};
