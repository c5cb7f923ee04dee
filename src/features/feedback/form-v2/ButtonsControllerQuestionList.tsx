import { useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { blurFocus } from '@ui/dialogs/blurFocus';
import type { PageController } from '@ui/pager/PageController';
import { ButtonControllerQuestion } from '../form/ButtonControllerQuestion';
import buttons from '../form/formButtons.module.css';
import { FeedbackTexts } from '../form/FeedbackTexts';
import styles from './feedbackV2.module.css';

export interface ButtonsControllerQuestionListProps {
  readonly pageController: PageController;
  readonly isLastQuestionPosition: boolean;
  readonly refresh: () => void;
  readonly canNextQuestion: boolean;
  /** Sends the answers; answers whether they were stored. */
  readonly onSend: () => Promise<boolean>;
}

/** Previous at the left from the second page on; Next, or Send on the last page, at the right. */
export function ButtonsControllerQuestionList({ pageController, isLastQuestionPosition, refresh, canNextQuestion, onSend }: ButtonsControllerQuestionListProps) {
  const t = useMyLocalizations();
  const [sending, setSending] = useState(false);
  const page = pageController.currentIndex;

  const onPressed = async () => {
    if (sending || !canNextQuestion) return;
    setSending(true);
    blurFocus();
    if (isLastQuestionPosition) {
      const stored = await onSend();
      // A failed send keeps the answers on this page, so Send can be tried again.
      if (!stored) setSending(false);
      refresh();
      return;
    }
    await pageController.nextPage(100);
    setSending(false);
    refresh();
  };

  return (
    <div className={styles.buttonRow}>
      {page === 0 ? (
        <span />
      ) : (
        <button
          type="button"
          className={buttons.previous}
          onClick={() => {
            blurFocus();
            void pageController.previousPage(100).then(refresh);
          }}
          data-testid="feedback-previous"
        >
          {t.getTranslation(FeedbackTexts.previous)}
        </button>
      )}
      <ButtonControllerQuestion
        label={t.getTranslation(isLastQuestionPosition ? FeedbackTexts.send : FeedbackTexts.next)}
        semanticsLabel={t.getTranslation(isLastQuestionPosition ? FeedbackTexts.sendLabel : FeedbackTexts.nextLabel)}
        enabled={canNextQuestion}
        onPressed={() => void onPressed()}
      />
    </div>
  );
}
