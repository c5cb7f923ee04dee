import { useEffect, useReducer, useRef, useState } from 'react';
import { assetUrl } from '@ui/assets';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { useNavigator } from '@platform/navigation';
import { blurFocus } from '@ui/dialogs/blurFocus';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { CloseIcon } from '@ui/icons/CloseIcon';
import { HorizontalPager } from '@ui/pager/HorizontalPager';
import { PageController } from '@ui/pager/PageController';
import { FeedbackTexts, FeedbackTextsV1 } from '../form/FeedbackTexts';
import { NpsQuestion } from '../form/NpsQuestion';
import { canNextQuestion, isLastQuestionPosition } from '../form/questionRules';
import { AnswersFeedback, FeedbackFormAnswers, ResponseCreatedFeedbackFormAnswers, TypeQuestionFeedbackForm } from '../form/records';
import { useScreenHeight, useScreenWidth } from '../form/useScreenSize';
import { useSwipeGuard } from '../form/useSwipeGuard';
import type { FeedbackForm, QuestionFeedbackForm } from './FeedbackForm';
import { FeedbackFormPresenter } from './FeedbackFormPresenter';
import { FeedbackFormUtils } from './FeedbackFormUtils';
import styles from './feedbackV1.module.css';
import { headerPosition, pageBoxMaxHeight } from './pageBox';
import { AlternativeMultipleQuestionFeedbackForm, AlternativeQuestionFeedbackForm } from './questions/AlternativeQuestionFeedbackForm';
import { EssayQuestionFeedbackForm } from './questions/EssayQuestionFeedbackForm';
import { NpsQuestionFeedbackForm } from './questions/NpsQuestionFeedbackForm';

const SLATE = 0xff647a98;

export interface FeedbackFormModalV1Props {
  /** Its feedbackable type and mission are set by the opener. */
  readonly feedbackForm: FeedbackForm;
  /** The mission stage id, or the content id. */
  readonly feedbackableId: string;
  /** Runs once the answers are stored. */
  readonly onFeedbackSent: () => void;
  readonly presenter?: FeedbackFormPresenter;
}

/** The first-generation form in a dialog: stored answers close it with the thanks; a failed send keeps it with a red toast. */
export function FeedbackFormModalV1({ feedbackForm, feedbackableId, onFeedbackSent, presenter: given }: FeedbackFormModalV1Props) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const width = useScreenWidth();
  const height = useScreenHeight();
  const [pageController] = useState(() => new PageController(0));
  const [presenter] = useState(() => given ?? new FeedbackFormPresenter());
  // Eleven cards per opening, shared by every scale of the form.
  const [npsQuestions] = useState(() => NpsQuestion.scale());
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const questions = feedbackForm.questions ?? [];
  const empty = questions.length === 0;
  const latest = useRef({ onFeedbackSent, t, navigator });
  useEffect(() => {
    latest.current = { onFeedbackSent, t, navigator };
  });

  useEffect(() => {
    const subscription = presenter.outControllerSentFeedbackForm.subscribe((result) => {
      const { onFeedbackSent: sent, t: texts, navigator: nav } = latest.current;
      if (result instanceof ResponseCreatedFeedbackFormAnswers) {
        sent();
        void FeedbackFormUtils.openFeedbackFormCongratulationsModal(texts, nav ?? undefined);
      } else FeedbackFormUtils.openSentFeedbackFormErrorToast(texts);
    });
    return () => {
      subscription.unsubscribe();
      pageController.dispose();
      presenter.dispose();
    };
  }, [presenter, pageController]);
  // A form without questions has nothing to answer: the dialog closes at once, sending nothing.
  useEffect(() => {
    if (empty) close();
  }, [empty, close]);
  if (empty) return null;

  const index = pageController.currentIndex;
  const canNext = canNextQuestion(questions[index]);
  const isLast = isLastQuestionPosition(questions.length, pageController.hasClients ? index : null);

  /** True once the answers are stored; after a failure the dialog stays with them, so Send can be pressed again. */
  const onSend = async (): Promise<boolean> => {
    const answers = new FeedbackFormAnswers(feedbackForm.id, feedbackForm.feedbackableType, feedbackableId, questions.map((q) => AnswersFeedback.fromQuestionFeedbackForm(q)), {
      missionId: feedbackForm.missionId,
    });
    let stored = false;
    const outcome = presenter.outControllerSentFeedbackForm.subscribe((result) => {
      stored = result instanceof ResponseCreatedFeedbackFormAnswers;
    });
    try {
      await presenter.sendFeedbackForm(answers);
    } finally {
      outcome.unsubscribe();
    }
    return stored;
  };

  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" data-testid="feedback-dialog">
      <div className={styles.dialogScroll}>
        <FeedbackFormHeaderModal quantityQuestions={questions.length} pageController={pageController} onClose={close} />
        <FeedbackFormContentModal
          questions={questions}
          pageController={pageController}
          refresh={refresh}
          canNextQuestion={canNext}
          npsQuestions={npsQuestions}
          maxHeight={pageBoxMaxHeight(width, height, questions[index]?.type ?? null)}
        />
        <ButtonsControllerQuestionListV1
          pageController={pageController}
          isLastQuestionPosition={isLast}
          refresh={refresh}
          canNextQuestion={canNext}
          onSend={onSend}
          onSent={close}
          previousLabel={t.getTranslation(FeedbackTextsV1.previousLabel)}
        />
      </div>
    </div>
  );
}

function FeedbackFormHeaderModal({ quantityQuestions, pageController, onClose }: { readonly quantityQuestions: number; readonly pageController: PageController; readonly onClose: () => void }) {
  const t = useMyLocalizations();
  const position = headerPosition(pageController.page);
  return (
    <div className={styles.header}>
      <img src={assetUrl('assets/icons/feedback_icon.svg')} height={18} alt={t.getTranslation(FeedbackTextsV1.feedbackIconLabel)} />
      <span className={styles.headerText} data-testid="feedback-dialog-position">
        <FeedbackFormTextBuildHeader text={`${position} `} />
        <FeedbackFormTextBuildHeader text={t.getTranslation(FeedbackTexts.of)} />
        <FeedbackFormTextBuildHeader text={` ${quantityQuestions}`} />
      </span>
      <button type="button" className={styles.close} aria-label={t.getTranslation(FeedbackTextsV1.closeIconLabel)} onClick={onClose} data-testid="feedback-dialog-close">
        <CloseIcon size={22} color={colorToCss(SLATE)} />
      </button>
    </div>
  );
}

function FeedbackFormTextBuildHeader({ text }: { readonly text: string }) {
  return <span className={styles.headerPart}>{text}</span>;
}

interface ContentProps {
  readonly questions: readonly QuestionFeedbackForm[];
  readonly pageController: PageController;
  readonly refresh: () => void;
  readonly canNextQuestion: boolean;
  readonly npsQuestions: readonly NpsQuestion[];
  readonly maxHeight: number;
}

function FeedbackFormContentModal({ questions, pageController, refresh, canNextQuestion: canNextNow, npsQuestions, maxHeight }: ContentProps) {
  const t = useMyLocalizations();
  const onPageChanged = useSwipeGuard(pageController, canNextNow, refresh);

  const unselectAll = () => npsQuestions.forEach((n) => n.selectedNps({ selectedNew: false }));
  const renderPage = (index: number) => {
    const q = questions[index];
    if (!q) return null;
    const onChanged = (text: string) => q.updateTextAnswerValue(text);
    let answer = null;
    if (q.type === TypeQuestionFeedbackForm.ESSAY) answer = <EssayQuestionFeedbackForm initialText={q.textAnswer} onChanged={onChanged} refresh={refresh} />;
    else if (q.type === TypeQuestionFeedbackForm.ALTERNATIVE)
      answer = q.multipleAnswers ? <AlternativeMultipleQuestionFeedbackForm alternatives={q.alternatives} refresh={refresh} /> : <AlternativeQuestionFeedbackForm alternatives={q.alternatives} refresh={refresh} />;
    else if (q.type === TypeQuestionFeedbackForm.NPS)
      answer = (
        <div className={styles.npsWrap}>
          {npsQuestions.map((n) => (
            <NpsQuestionFeedbackForm key={n.number} npsQuestion={n} unselectAll={unselectAll} onChanged={onChanged} refresh={refresh} />
          ))}
        </div>
      );
    return (
      <div className={styles.page}>
        <p className={styles.required}>{t.getTranslation(q.required ? FeedbackTextsV1.required : FeedbackTextsV1.notRequired)}</p>
        <p className={styles.question} aria-label={`${t.getTranslation(FeedbackTexts.questionLabel)} ${index + 1}: ${q.text ?? ''}`}>
          {q.text}
        </p>
        {answer}
      </div>
    );
  };
  return (
    <div className={styles.pages} style={{ height: maxHeight }}>
      <HorizontalPager
        controller={pageController}
        pageCount={questions.length}
        renderPage={renderPage}
        onPageChanged={onPageChanged}
      />
    </div>
  );
}

interface ButtonsProps {
  readonly pageController: PageController;
  readonly isLastQuestionPosition: boolean;
  readonly refresh: () => void;
  readonly canNextQuestion: boolean;
  /** Sends the answers: true once they are stored. */
  readonly onSend: () => Promise<boolean>;
  /** Closes the dialog once the answers are stored. */
  readonly onSent: () => void;
  readonly previousLabel: string;
}

/** The Send colour: green only on the last page once it may be left. */
export const sendColor = (isLast: boolean, canNext: boolean): number => (isLast && canNext ? ColorUtils.green : SLATE);

function ButtonsControllerQuestionListV1({ pageController, isLastQuestionPosition: isLast, refresh, canNextQuestion: canNext, onSend, onSent, previousLabel }: ButtonsProps) {
  const t = useMyLocalizations();
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const first = pageController.currentIndex === 0;
  const onPressed = async () => {
    if (busy.current || !canNext) return;
    busy.current = true;
    setSending(true);
    blurFocus();
    if (isLast) {
      // One send at a time; once stored the flag stays set and the dialog closes.
      const stored = await onSend().catch(() => false);
      if (stored) onSent();
      else {
        busy.current = false;
        setSending(false);
      }
      refresh();
      return;
    }
    await pageController.nextPage(100);
    busy.current = false;
    setSending(false);
    refresh();
  };
  return (
    <div className={`${styles.buttons}${first ? ` ${styles.buttonsCentred}` : ''}`} aria-busy={sending}>
      {!first && (
        <ButtonControllerQuestionV1
          outlined
          color={SLATE}
          label={t.getTranslation(FeedbackTexts.previous)}
          semanticsLabel={previousLabel}
          onPressed={() => {
            blurFocus();
            void pageController.previousPage(100).then(refresh);
          }}
          testId="feedback-previous"
        />
      )}
      <ButtonControllerQuestionV1
        outlined={false}
        color={sendColor(isLast, canNext)}
        label={t.getTranslation(isLast ? FeedbackTexts.send : FeedbackTexts.next)}
        semanticsLabel={t.getTranslation(isLast ? FeedbackTexts.sendLabel : FeedbackTexts.nextLabel)}
        onPressed={() => void onPressed()}
        testId="feedback-next"
      />
    </div>
  );
}

function ButtonControllerQuestionV1({ label, outlined, color, onPressed, semanticsLabel, testId }: { readonly label: string; readonly outlined: boolean; readonly color: number; readonly onPressed: () => void; readonly semanticsLabel: string; readonly testId: string }) {
  const css = colorToCss(color);
  return (
    <button
      type="button"
      className={styles.roundButton}
      aria-label={semanticsLabel}
      style={{ borderColor: css, background: outlined ? 'transparent' : css, color: outlined ? '#647a98' : '#fff' }}
      onClick={onPressed}
      data-testid={testId}
      data-color={css}
    >
      <span className={styles.roundButtonLabel}>{label}</span>
    </button>
  );
}
