/*
 * Chooses one screen from the content provision, the worksheet's status and the controller's
 * activity state. The checks run from the most general to the most specific and the first match
 * wins, so their order is part of the behaviour. The question pages are what remains when no other
 * case applies.
 */
import { useEffect } from 'react';
import { PORTRAIT_ONLY, systemUi } from '@platform/screen';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import type { ActivityPlayerControllerProvider } from '../ActivityPlayerControllerProvider';
import type { QuizFloatingBar } from '../questions/ports';
import { useQuizController } from '../questions/useQuizController';
import { CompletedActivityState } from '../StateActivity';
import { ActivityChoosePage } from './ActivityChoosePage';
import { ActivityWithTimerPage } from './ActivityWithTimerPage';
import { CompletedActivityPage } from './CompletedActivityPage';
import { EmptyActivity } from './EmptyActivity';
import { ErrorActivityPage } from './ErrorActivityPage';
import styles from './pages.module.css';

interface Props {
  readonly controller: ActivityPlayerControllerProvider | null;
  readonly floatingBarController?: QuizFloatingBar | null;
}

/** Picks what the quiz shows: spinner, empty, timed step, error, result or the questions. */
export function ActivityPlayerPage({ controller, floatingBarController }: Props) {
  useEffect(() => {
    // Requested once on mount, also while the controller is still null, because the effect stands
    // before the early return.
    void systemUi().setPreferredOrientations(PORTRAIT_ONLY);
  }, []);
  if (!controller) {
    return (
      <div className={styles.centre}>
        <DalvoLoading />
      </div>
    );
  }
  return (
    <div className={styles.fill} data-page="ActivityPlayerPage">
      <QuizBody controller={controller} floatingBarController={floatingBarController} />
    </div>
  );
}

/**
 * Kept as its own component so that useQuizController runs only with a real controller; the parent
 * returns its spinner before reaching this one.
 */
function QuizBody({ controller, floatingBarController }: { readonly controller: ActivityPlayerControllerProvider; readonly floatingBarController?: QuizFloatingBar | null }) {
  const status = useQuizController(controller);
  const provision = controller.contentProvision;
  // Null and undefined count as having no questions too.
  if (provision.has_questions !== true) return <EmptyActivity />;
  if (controller.shouldShowActivityWithTimerEnabled()) return <ActivityWithTimerPage controller={controller} />;
  const worksheetStatus = provision.worksheet?.status;
  if (worksheetStatus === 'error') return <ErrorActivityPage provision={provision} />;
  // Either source is enough: the controller's completed state shows the result page even while the
  // worksheet still carries another status. A worksheet in error has already been handled above
  // and wins over both.
  if (worksheetStatus === 'waiting_review' || worksheetStatus === 'completed' || status instanceof CompletedActivityState) {
    return <CompletedActivityPage controller={controller} />;
  }
  return <ActivityChoosePage controller={controller} floatingBarController={floatingBarController} />;
}
