/*
 * Sits between the navigation row and the button rules, and supplies the status those rules need.
 */
import type { ActivityPlayerControllerProvider } from '../../ActivityPlayerControllerProvider';
import { useQuizController } from '../useQuizController';
import { ActivityButton } from './ActivityButton';

interface Props {
  readonly controller: ActivityPlayerControllerProvider;
  readonly hasAnswer: boolean;
  readonly answer?: (() => void) | null;
  readonly next: () => void;
  readonly edit?: (() => void) | null;
}

/** Holds the action button and redraws it with the controller's status. */
export function AnswerButton({ controller, hasAnswer, answer, next, edit }: Props) {
  const status = useQuizController(controller);
  // A page passes no answer while nothing can be sent; the empty function lets ActivityButton
  // require one without checking for null.
  return <ActivityButton hasAnswer={hasAnswer} answer={answer ?? (() => undefined)} next={next} status={status} controller={controller} edit={edit} />;
}
