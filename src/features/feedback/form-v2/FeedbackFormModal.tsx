/*
 * Shows a feedback form page by page, sends its answers and swaps to the thank-you view once they
 * are stored. The question models hold the answers, the page controller the position and the
 * presenter the send result; none of these is React state, so refresh forces a render that reads
 * them again. A failed send leaves the models untouched, so the user can retry from the same page.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { ColorUtils } from '@core/theme/ColorUtils';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { PageController } from '@ui/pager/PageController';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { FeedbackTexts } from '../form/FeedbackTexts';
import { useFillHolder } from '../form/useFillHolder';
import { canNextQuestion, isLastQuestionPosition } from '../form/questionRules';
import { AnswersFeedback, FeedbackFormAnswers, ResponseCreatedFeedbackFormAnswers } from '../form/records';
import { ButtonsControllerQuestionList } from './ButtonsControllerQuestionList';
import { FeedbackCongratulations } from './FeedbackCongratulations';
import type { FeedbackForm } from './FeedbackForm';
import { FeedbackFormBody } from './FeedbackFormBody';
import { FeedbackFormPresenter } from './FeedbackFormPresenter';
import styles from './feedbackV2.module.css';

export interface FeedbackFormModalProps {
  /** Its feedbackable type and live course are set by the opener. */
  readonly feedbackForm: FeedbackForm;
  /** The content id or the live-class id. */
  readonly feedbackableId: string;
  /** Runs once the answers are stored. */
  readonly onFeedbackSent: () => void;
  /** For tests: the presenter that sends. */
  readonly presenter?: FeedbackFormPresenter;
}

/** The second-generation form, one question a page, then the thank-you view. */
export function FeedbackFormModal({ feedbackForm, feedbackableId, onFeedbackSent, presenter: given }: FeedbackFormModalProps) {
  const t = useMyLocalizations();
  const close = useCloseRoute();
  // Created in a state initialiser so that one controller lasts for the whole life of the sheet; a
  // new one per render would lose the page.
  const [pageController] = useState(() => new PageController(0));
  const frame = useRef<HTMLDivElement>(null);
  const height = useFillHolder(frame);
  const [presenter] = useState(() => given ?? new FeedbackFormPresenter());
  // The counter's value is unused; raising it is what causes the render.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const questions = feedbackForm.questions ?? [];
  const empty = questions.length === 0;
  // Holds the newest callback, so a send that finishes after a parent render calls the current
  // one, not the one captured when it began.
  const sent = useRef(onFeedbackSent);
  useEffect(() => {
    sent.current = onFeedbackSent;
  });

  // Clean-up at unmount covers a presenter passed in as a prop too, so the caller should not reuse
  // it afterwards.
  useEffect(() => () => (pageController.dispose(), presenter.dispose()), [pageController, presenter]);
  // A form without questions has nothing to answer: the sheet closes at once, sending nothing.
  useEffect(() => {
    // Closing changes the routes, so it runs in an effect and not during render. The boolean
    // dependency stays stable even when the fallback list is a new array each time.
    if (empty) close();
  }, [empty, close]);

  // The early returns have to stay below the hooks, since React needs the same hooks to run in
  // each render.
  if (empty) return null;
  if (presenter.sentFeedbackFormResult instanceof ResponseCreatedFeedbackFormAnswers) return <FeedbackCongratulations />;

  const index = pageController.currentIndex;
  const canNext = canNextQuestion(questions[index]);
  // Until a pager is attached to the controller there is no real position, so null is passed in
  // place of the index.
  const isLast = isLastQuestionPosition(questions.length, pageController.hasClients ? index : null);

  const onSend = async (): Promise<boolean> => {
    // Built anew for each send from the current models, so a retry includes edits made since the
    // failed attempt.
    const answers = new FeedbackFormAnswers(
      feedbackForm.id,
      feedbackForm.feedbackableType,
      feedbackableId,
      questions.map((q) => AnswersFeedback.fromQuestionFeedbackForm(q)),
      { liveCourseId: feedbackForm.liveCourseId },
    );
    await presenter.sendFeedbackForm(answers);
    // The presenter keeps either the stored response or an error in this one field, so its class
    // tells the outcome.
    const stored = presenter.sentFeedbackFormResult instanceof ResponseCreatedFeedbackFormAnswers;
    if (stored) sent.current();
    else WidgetUtils.showMessageToast(t.getTranslation(FeedbackTexts.sendFailed), { colorBackground: ColorUtils.red, toastGravity: 'bottom' });
    // Reports to the button row whether the answers were stored.
    return stored;
  };

  return (
    <div ref={frame} className={styles.sheet} style={height ? { height } : undefined} data-testid="feedback-form">
      <FeedbackFormBody questions={questions} pageController={pageController} refresh={refresh} canNextQuestion={canNext} quantityQuestions={questions.length} />
      <div className={styles.divider} />
      <ButtonsControllerQuestionList pageController={pageController} isLastQuestionPosition={isLast} refresh={refresh} canNextQuestion={canNext} onSend={onSend} />
    </div>
  );
}
