/*
 * Turns the status of the last send into one coloured line under the question. feedbackLineOf
 * decides text and colour without React, so it can be tested alone; the component translates the
 * result and draws it, or draws nothing for null.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import type { ActivityPlayerControllerProvider } from '../ActivityPlayerControllerProvider';
import { ErrorActiviyState, SuccessState, type StateActivity } from '../StateActivity';
import { QuestionsTexts } from './QuestionsTexts';
import styles from './questions.module.css';
import { TextStyleActivities } from './TextStyleActivities';

export const FEEDBACK_COLORS = { red: '#FF2759', green: '#14C56D', neutral: '#647A98' } as const;

export interface FeedbackLine {
  /** The server's own text, or the entry to translate. */
  readonly text: string | LocalizationEntry;
  readonly color: string;
}

/** What the feedback line says for a status; null shows nothing. A failed send is told even where answers may change. */
export function feedbackLineOf(status: StateActivity, changeAllowed: boolean): FeedbackLine | null {
  if (status instanceof ErrorActiviyState) return { text: QuestionsTexts.sendAnswerError, color: FEEDBACK_COLORS.red };
  if (changeAllowed) return null;
  // Other states, such as sending or no action, carry no feedback to read.
  if (!(status instanceof SuccessState)) return null;
  const { correct, feedback } = status.feedback;
  // Compared with === because a null verdict means not judged: it must turn out neutral, not red.
  const color = correct === true ? FEEDBACK_COLORS.green : correct === false ? FEEDBACK_COLORS.red : FEEDBACK_COLORS.neutral;
  // An empty server text counts as none, so correct false with '' falls through to the standard
  // wrong-answer text in red.
  if (feedback) return { text: feedback, color };
  if (correct === true) return { text: QuestionsTexts.correctAnswer, color };
  if (correct === false) return { text: QuestionsTexts.wrongAnswer, color };
  return { text: QuestionsTexts.defaultFeedback, color };
}

export function AnswerFeedbackText({ activityState, controller }: { readonly activityState: StateActivity; readonly controller: ActivityPlayerControllerProvider }) {
  const t = useMyLocalizations();
  const line = feedbackLineOf(activityState, controller.changeQuestionAnswer);
  if (!line) return null;
  const text = typeof line.text === 'string' ? line.text : t.getTranslation(line.text);
  // The line's colour is spread last, so it overrides the one in the shared style.
  return (
    <p className={styles.feedback} role="status" style={{ ...TextStyleActivities.defaultFeedbackStyle, color: line.color }}>
      {text}
    </p>
  );
}
