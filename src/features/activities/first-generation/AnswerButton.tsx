/*
 * Draws the single button under a question, which sends, then waits, then moves on. The result and
 * both callbacks come from the question page, while the loading and failure states are read from
 * the bloc. That bloc must be the one the page sends through, or the button would not follow its
 * own request.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { AnswerFeedback } from '@data/worksheet/Question';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import type { ActivityBloc } from './ActivityBloc';
import { ActivityPageTexts } from './ActivityPageTexts';
import styles from './firstGeneration.module.css';

export interface AnswerButtonProps {
  /** Absent while there is nothing to send: the button is disabled. */
  readonly onAnswer: (() => void) | null;
  /**
   * Null until a result arrives; any value turns the send button into the next or finish button.
   */
  readonly answerFeedback: AnswerFeedback | null;
  readonly onNext: () => void;
  readonly bloc: ActivityBloc;
  /**
   * Changes the label only: onNext runs on the last question as well.
   */
  readonly isLast: boolean;
}

const WHITE = 0xffffffff;

/** Send, then next or finish once the result is there; a failed send shows its red line above. */
export function AnswerButton({ onAnswer, answerFeedback, onNext, bloc, isLast }: AnswerButtonProps) {
  const t = useMyLocalizations();
  const failed = useStream(bloc.outErrorController, false);
  const loading = useStream(bloc.outputLoading);
  const button = (() => {
    // Tested before loading, so an available result wins over the spinner.
    if (answerFeedback) {
      return (
        <button type="button" className={styles.answerButton} onClick={onNext}>
          {t.getTranslation(isLast ? ActivityPageTexts.finish : ActivityPageTexts.nextQuestion)}
        </button>
      );
    }
    // This button has no click handler, so pressing it again during a send does nothing. The label
    // replaces the text that the spinner took away.
    if (loading) {
      return (
        <button type="button" className={styles.answerButton} aria-busy="true" aria-label={t.getTranslation(ActivityPageTexts.sendAnswer)}>
          <DalvoLoading size={20} color={WHITE} />
        </button>
      );
    }
    return (
      <button type="button" className={styles.answerButton} disabled={!onAnswer} onClick={onAnswer ?? undefined}>
        {t.getTranslation(ActivityPageTexts.sendAnswer)}
      </button>
    );
  })();
  return (
    <div className={styles.answerColumn}>
      {failed ? (
        <p className={styles.sendError} role="alert">
          {t.getTranslation(ActivityPageTexts.sendAnswerError)}
        </p>
      ) : null}
      {button}
    </div>
  );
}
