/*
 * Picks the one action button a question shows. situationOf reduces controller and status to plain
 * flags, chooseActivityButton turns the flags into a kind, and the component maps the kind to a
 * button and to the action it runs. The middle step needs neither React nor a controller, so the
 * rules are tested as a table.
 */
import type { ActivityPlayerControllerProvider } from '../../ActivityPlayerControllerProvider';
import { isUnanswered } from '../../answered';
import { LoadingActivityState, type StateActivity } from '../../StateActivity';
import { AnswerButton } from './components/buttons/AnswerButton';
import { ChangeAnswerButton } from './components/buttons/ChangeAnswerButton';
import { FinishButton } from './components/buttons/FinishButton';
import { LoadingButton } from './components/buttons/LoadingButton';
import { NextButton } from './components/buttons/NextButton';

export type ActivityButtonKind = 'loading' | 'change' | 'finishAnswer' | 'finish' | 'next' | 'answer';

export interface ActivityButtonSituation {
  readonly loading: boolean;
  readonly changeAllowed: boolean;
  readonly answered: boolean;
  readonly editing: boolean;
  readonly lastPending: boolean;
  readonly allAnswered: boolean;
}

/** The first rule that holds picks the button. */
export function chooseActivityButton(s: ActivityButtonSituation): ActivityButtonKind {
  if (s.loading) return 'loading';
  // While the question is being edited this rule steps aside and the last one offers the send
  // button.
  if (s.changeAllowed && s.answered && !s.editing) return 'change';
  // Shown as Finish, but the press still has to send this last answer.
  if (s.changeAllowed && !s.answered && s.lastPending) return 'finishAnswer';
  // Reached only where changes are not allowed, since the rule above has already taken answered
  // questions elsewhere.
  if (s.answered && !s.editing) return s.allAnswered ? 'finish' : 'next';
  // Covers pending questions and answered ones with an edit not yet sent, such as after a failed
  // send.
  return 'answer';
}

export function situationOf(controller: ActivityPlayerControllerProvider, status: StateActivity): ActivityButtonSituation {
  // A negative position counts as the first question.
  const position = controller.currentPosition < 0 ? 0 : controller.currentPosition;
  // With no question at this position, answered and editing both come out false.
  const question = controller.questions?.[position];
  return {
    loading: status instanceof LoadingActivityState,
    changeAllowed: controller.changeQuestionAnswer,
    answered: question !== undefined && !isUnanswered(question),
    editing: question?.answerChanged === true,
    lastPending: controller.isLastPendingQuestion(position),
    allAnswered: controller.allQuestionsAnswered,
  };
}

interface Props {
  readonly hasAnswer: boolean;
  readonly answer: () => void;
  readonly next: () => void;
  readonly status: StateActivity;
  readonly controller: ActivityPlayerControllerProvider;
  readonly edit?: (() => void) | null;
}

export function ActivityButton({ hasAnswer, answer, next, status, controller, edit }: Props) {
  switch (chooseActivityButton(situationOf(controller, status))) {
    case 'loading':
      return <LoadingButton />;
    case 'change':
      return <ChangeAnswerButton controller={controller} edit={edit} />;
    // Draws the same button as 'finish' below; only the action differs, answer here and next
    // there.
    case 'finishAnswer':
      return <FinishButton enabled={hasAnswer} action={answer} />;
    case 'finish':
      return <FinishButton enabled={hasAnswer} action={next} />;
    case 'next':
      return <NextButton enabled={hasAnswer} action={next} />;
    case 'answer':
      return <AnswerButton enabled={hasAnswer} action={answer} />;
  }
}
