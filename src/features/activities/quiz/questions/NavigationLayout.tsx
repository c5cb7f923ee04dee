/*
 * Lays out the skip text and the action button under a question. It decides what moving on means:
 * the parent's next is called only once all questions are answered, otherwise the controller walks
 * on from this index.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { ActivityPlayerControllerProvider } from '../ActivityPlayerControllerProvider';
import { LoadingActivityState } from '../StateActivity';
import { AnswerButton } from './answer-button/AnswerButton';
import { QuestionsTexts } from './QuestionsTexts';
import styles from './questions.module.css';
import { useQuizController } from './useQuizController';

interface Props {
  readonly controller: ActivityPlayerControllerProvider;
  readonly index: number;
  readonly length: number;
  readonly hasAnswer: boolean;
  readonly answer?: (() => void) | null;
  readonly next: () => void;
  readonly changeAnswer?: (() => void) | null;
  readonly edit?: (() => void) | null;
}

export function NavigationLayout({ controller, index, length: _length, hasAnswer, answer, next, changeAnswer, edit }: Props) {
  const t = useMyLocalizations();
  const status = useQuizController(controller);
  const nextAction = () => {
    // Asked at the time of the press, not of the draw, so an answer stored in between counts.
    if (controller.allQuestionsAnswered) {
      next();
      changeAnswer?.();
    } else {
      void controller.walkingOnQuestions(index);
    }
  };
  const button = <AnswerButton controller={controller} hasAnswer={hasAnswer} answer={answer} next={nextAction} edit={edit} />;
  // Without question navigation the skip text is left out altogether, not just hidden.
  if (!controller.questionNavigation) return <div className={styles.navigation}>{button}</div>;
  // Invisible but in place when no other question waits, so the button does not move.
  const visible = controller.shouldShowSkipButton(index);
  return (
    <div className={styles.navigation}>
      <button
        type="button"
        className={`${styles.skip} ${visible ? '' : styles.skipHidden}`}
        aria-hidden={visible ? undefined : true}
        tabIndex={visible ? undefined : -1}
        onClick={() => {
          // The hidden button is still in the page and can receive clicks, so visibility is
          // checked again here. While an answer is being sent, skipping does nothing either.
          if (visible && !(status instanceof LoadingActivityState)) void controller.walkingOnQuestions(index);
        }}
      >
        {t.getTranslation(QuestionsTexts.skipQuestion)}
      </button>
      {button}
    </div>
  );
}
