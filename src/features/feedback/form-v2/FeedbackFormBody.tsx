/*
 * Lays the questions out as pages of a horizontal pager and picks the answer view that fits each
 * question. Answers are written straight into the question models, which React doesn't watch, so
 * the views call refresh after a change to have the owner render again. That render recomputes
 * canNextQuestion, which comes back here as a prop and feeds the swipe guard.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { TextStyles, textStyleToCss } from '@core/theme/TextStyles';
import { HorizontalPager } from '@ui/pager/HorizontalPager';
import type { PageController } from '@ui/pager/PageController';
import { FeedbackTexts } from '../form/FeedbackTexts';
import { TypeQuestionFeedbackForm } from '../form/records';
import { useSwipeGuard } from '../form/useSwipeGuard';
import type { QuestionFeedbackFormModel } from './FeedbackForm';
import styles from './feedbackV2.module.css';
import { AlternativeMultipleQuestionFeedbackForm, AlternativeQuestionFeedbackForm } from './questions/AlternativeQuestionFeedbackForm';
import { EssayQuestionFeedbackForm } from './questions/EssayQuestionFeedbackForm';
import { NpsQuestionFeedbackForm } from './questions/NpsQuestionFeedbackForm';

export interface FeedbackFormBodyProps {
  /**
   * Mutable models shared with the owner, which reads the answers back from these same objects
   * when it sends.
   */
  readonly questions: readonly QuestionFeedbackFormModel[];
  readonly pageController: PageController;
  readonly refresh: () => void;
  /**
   * Speaks for the current page alone, so the owner has to recompute it after each answer and each
   * page change.
   */
  readonly canNextQuestion: boolean;
  readonly quantityQuestions: number;
}

/** The question pages; a required page without an answer cannot be swiped past forwards. */
export function FeedbackFormBody({ questions, pageController, refresh, canNextQuestion, quantityQuestions }: FeedbackFormBodyProps) {
  const t = useMyLocalizations();
  // The guard needs the controller to undo a forward swipe: with canNextQuestion false on page 1,
  // the pager springs back to page 1.
  const onPageChanged = useSwipeGuard(pageController, canNextQuestion, refresh);

  // The controller counts from zero, so index 0 gives "Question 1 of 5".
  const position = pageController.currentIndex + 1;
  const renderPage = (index: number) => {
    const q = questions[index];
    // An index outside the list draws nothing instead of failing on a missing question.
    if (!q) return null;
    return (
      <div className={styles.page}>
        <p className={styles.header} style={textStyleToCss(TextStyles.feedbackQuestionNumberStyle)}>
          {`${t.getTranslation(FeedbackTexts.question)} ${position} ${t.getTranslation(FeedbackTexts.of)} ${quantityQuestions} - `}
          <span style={textStyleToCss(TextStyles.feedbackQuestionStatusStyle)}>{t.getTranslation(q.required ? FeedbackTexts.required : FeedbackTexts.notRequired)}</span>
        </p>
        <h3 className={styles.questionText} style={textStyleToCss(TextStyles.feedbackQuestionStyle)} aria-label={`${t.getTranslation(FeedbackTexts.questionLabel)} ${index + 1}: ${q.text ?? ''}`}>
          {q.text}
        </h3>
        <AnswerView question={q} refresh={refresh} />
      </div>
    );
  };

  return (
    <HorizontalPager
      controller={pageController}
      pageCount={questions.length}
      renderPage={renderPage}
      onPageChanged={onPageChanged}
      className={styles.pager}
    />
  );
}

function AnswerView({ question, refresh }: { readonly question: QuestionFeedbackFormModel; readonly refresh: () => void }) {
  // Changes the model in place and triggers no render itself; the text is trimmed there, so "  ok
  // " is stored as "ok".
  const onChanged = (text: string) => question.updateTextAnswerValue(text);
  switch (question.type) {
    case TypeQuestionFeedbackForm.ESSAY:
      return <EssayQuestionFeedbackForm initialText={question.textAnswer} onChanged={onChanged} refresh={refresh} />;
    // Choices carry their checked flag on the alternatives themselves, so these views need no
    // onChanged and no initial text.
    case TypeQuestionFeedbackForm.ALTERNATIVE:
      return question.multipleAnswers ? (
        <AlternativeMultipleQuestionFeedbackForm alternatives={question.alternatives} refresh={refresh} />
      ) : (
        <AlternativeQuestionFeedbackForm alternatives={question.alternatives} refresh={refresh} />
      );
    case TypeQuestionFeedbackForm.NPS:
      return <NpsQuestionFeedbackForm initialText={question.textAnswer} onChanged={onChanged} refresh={refresh} />;
    // This type has no answer view: its page shows the header and the question text alone.
    case TypeQuestionFeedbackForm.LIKERT:
      return null;
  }
}
