/*
 * Gathers the translation entries that the timer, result, error and empty pages pass to
 * getTranslation.
 */
import { le } from '@core/i18n/LocalizationEntry';

/**
 * The empty page's two texts use keys from the gamification rules, so rewording those translations
 * changes this page as well.
 */
export const QuizPagesTexts = {
  retry: le('components.missions.header.retry_message'),
  timerTitle: le('components.contents.activitie.timer_enabled.title'),
  timerDescription: le('components.contents.activitie.timer_enabled.description'),
  timerButton: le('components.contents.activitie.timer_enabled.button'),
  timerInsecure: le('components.contents.activitie.timer_enabled.insecure'),
  processingResponses: le('components.contents.questions.processing_responses'),
  indisponibleQuestions: le('components.contents.questions.indisponible_questions'),
  emptyTitle: le('pages.gamification.details.rules.empty_title'),
  emptySubtitle: le('pages.gamification.details.rules.empty_subtitle'),
} as const;
