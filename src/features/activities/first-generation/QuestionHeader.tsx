/*
 * Draws the parts around the answer area that the essay and choice pages share. They keep no state
 * of their own: position, question and result come in as props, and feedbackLineOf decides a
 * result's wording and tone for both pages.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { AnswerFeedback, Question } from '@data/worksheet/Question';
import { ActivityPageTexts } from './ActivityPageTexts';
import { feedbackLineOf } from './activityScreen';
import styles from './firstGeneration.module.css';

/** "Question 2 of 5" above the question's text. */
export function QuestionHeader({ index, length }: { readonly index: number; readonly length: number }) {
  const t = useMyLocalizations();
  return <p className={styles.counter}>{`${t.getTranslation(ActivityPageTexts.title)} ${index + 1} ${t.getTranslation(ActivityPageTexts.of)} ${length}`}</p>;
}

export function QuestionText({ question }: { readonly question: Question }) {
  return <h2 className={styles.questionText}>{question.text ?? ''}</h2>;
}

/** The answer result's line; nothing before a result. */
export function AnswerFeedbackLine({ answer }: { readonly answer: AnswerFeedback | null }) {
  const t = useMyLocalizations();
  // Returns only after the hook above, which must run on every render.
  if (!answer) return null;
  // The tone is also the key of a CSS module class, so renaming a tone means renaming its class.
  const line = feedbackLineOf(answer);
  return (
    <p className={`${styles.feedback} ${styles[line.tone]}`} role="status">
      {typeof line.text === 'string' ? line.text : t.getTranslation(line.text)}
    </p>
  );
}
