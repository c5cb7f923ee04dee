import type { ReactNode } from 'react';
import type { Question } from '@data/worksheet/Question';
import type { ActivityPlayerControllerProvider } from '../ActivityPlayerControllerProvider';
import { AnswerFeedbackText } from './AnswerFeedbackText';
import { NavigationLayout } from './NavigationLayout';
import type { QuizFloatingBar } from './ports';
import { QuestionCounter } from './QuestionCounter';
import styles from './questions.module.css';
import { TextStyleActivities } from './TextStyleActivities';
import { useQuizController } from './useQuizController';

/** The space under the navigation that keeps it clear of the floating bar. */
export function bottomGapOf(bar: QuizFloatingBar | null | undefined): number {
  if (!bar?.isOpen) return 20;
  return bar.hasSiblingContent ? 140 : 70;
}

/** A press on a control is the control's own; only a tap on the page around them counts as outside. */
function isPlainArea(target: EventTarget): boolean {
  return !(target instanceof Element) || target.closest('button, a, input, textarea, label') === null;
}

interface Props {
  readonly question: Question;
  readonly index: number;
  readonly length: number;
  readonly controller: ActivityPlayerControllerProvider;
  readonly floatingBarController?: QuizFloatingBar | null;
  readonly next: () => void;
  readonly answerArea: ReactNode;
  readonly answer?: (() => void) | null;
  readonly hasAnswer: boolean;
  readonly changeAnswer?: (() => void) | null;
  readonly tapOutside?: (() => void) | null;
  readonly edit?: (() => void) | null;
}

/** The frame of every question page: counter, text and answer area above; feedback and navigation below. */
export function BaseActivityQuestion(props: Props) {
  const { question, index, length, controller, floatingBarController, tapOutside } = props;
  const status = useQuizController(controller);
  return (
    // A tap anywhere outside the field closes the keyboard; keyboard users leave the field with Tab.
    <div className={styles.frame} onClick={tapOutside ? (e) => isPlainArea(e.target) && tapOutside() : undefined}>
      <div className={styles.upper}>
        <QuestionCounter index={index} length={length} />
        <h2 className={styles.questionText} style={TextStyleActivities.questionTextStyle}>
          {question.text ?? ''}
        </h2>
        {props.answerArea}
      </div>
      <div className={styles.lower} style={{ paddingBottom: bottomGapOf(floatingBarController) }}>
        <hr className={styles.divider} />
        <AnswerFeedbackText activityState={status} controller={controller} />
        <NavigationLayout
          controller={controller}
          index={index}
          length={length}
          hasAnswer={props.hasAnswer}
          answer={props.answer}
          next={props.next}
          changeAnswer={props.changeAnswer}
          edit={props.edit}
        />
      </div>
    </div>
  );
}
