/*
 * Lays all questions side by side on one track and shifts the track to the page that the
 * controller's pager publishes. A question view reports back through its callback, which either
 * completes the worksheet or asks the controller to walk on; the resulting page then arrives
 * through the stream and moves the track. The number bar above works on the same controller, and
 * is locked while an answer is loading.
 */
import { useStream } from '@platform/useStream';
import type { ActivityPlayerControllerProvider } from '../ActivityPlayerControllerProvider';
import { QuestionNumberBar } from '../number-bar/QuestionNumberBar';
import { Essay } from '../questions/Essay';
import { MultipleChoice } from '../questions/MultipleChoice';
import type { QuizFloatingBar } from '../questions/ports';
import { useQuizController } from '../questions/useQuizController';
import { LoadingActivityState } from '../StateActivity';
import styles from './pages.module.css';

const DECELERATE = 'cubic-bezier(0, 0, 0.2, 1)';

interface Props {
  readonly controller: ActivityPlayerControllerProvider;
  readonly floatingBarController?: QuizFloatingBar | null;
}

/** The question pages: the number bar and a pager that only the controller moves. */
export function ActivityChoosePage({ controller, floatingBarController }: Props) {
  const status = useQuizController(controller);
  const pager = controller.questionPageController;
  // The pager may be absent, so the controller's own position serves as the starting page, raised
  // to at least 0 and shown without a slide.
  const page = useStream(pager?.outPage, { index: Math.max(controller.currentPosition, 0), durationMs: 0 });
  const worksheet = controller.contentProvision.worksheet;
  const questions = worksheet?.questions ?? [];
  const handleQuestionCallback = (i: number) => {
    // Completion depends on all answers, not on being at the last page: answering the one open
    // question in the middle finishes the worksheet. Otherwise the index of the question just
    // handled is passed, and the controller moves on from there.
    if (controller.allQuestionsAnswered) void controller.completeWorksheet();
    else void controller.walkingOnQuestions(i);
  };
  // A negative index must not reach the transform: -1 would produce translateX(--100%), which is
  // invalid CSS. Index 2 gives -200%, two page widths to the left.
  const shown = Math.max(page.index, 0);
  return (
    <div className={styles.fill}>
      {controller.questionNavigation ? (
        <QuestionNumberBar
          length={questions.length}
          currentQuestionNumber={controller.currentPosition + 1}
          questions={questions}
          controller={controller}
          isLoading={status instanceof LoadingActivityState}
        />
      ) : null}
      <div className={styles.viewport}>
        <div
          className={styles.track}
          style={{ transform: `translateX(-${shown * 100}%)`, transition: page.durationMs > 0 ? `transform ${page.durationMs}ms ${DECELERATE}` : 'none' }}
        >
          {questions.map((question, i) => {
            // Any type other than multiple_choice falls back to the essay view, so both views have
            // to accept the same props.
            const View = question.type === 'multiple_choice' ? MultipleChoice : Essay;
            // Only the page on screen is reachable; the others sit beside it for the slide.
            return (
              <div key={question.id ?? i} className={styles.page} inert={i !== shown} aria-hidden={i !== shown || undefined}>
                <View
                  questionCallback={() => handleQuestionCallback(i)}
                  worksheet={worksheet}
                  question={question}
                  index={i}
                  length={questions.length}
                  controller={controller}
                  floatingBarController={floatingBarController}
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
