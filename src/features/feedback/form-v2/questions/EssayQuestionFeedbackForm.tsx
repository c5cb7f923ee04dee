/*
 * Draws the free-text answer box. Each edit goes to local state for display and to onChanged for
 * storing, and refresh then lets the owner judge the page again.
 */
import { useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { FeedbackTexts } from '../../form/FeedbackTexts';
import { QuestionFeedbackUtils } from '../../form/QuestionFeedbackUtils';
import { useScreenHeight } from '../../form/useScreenSize';
import styles from '../feedbackV2.module.css';

export interface EssayQuestionFeedbackFormProps {
  readonly onChanged: (text: string) => void;
  readonly refresh: () => void;
  readonly initialText: string | null;
}

export function EssayQuestionFeedbackForm({ onChanged, refresh, initialText }: EssayQuestionFeedbackFormProps) {
  const t = useMyLocalizations();
  const height = useScreenHeight();
  // The field shows its own copy because the stored answer is trimmed: bound to that, a space
  // typed after "ok" would vanish. The initial text counts at mount only.
  const [text, setText] = useState(initialText ?? '');
  return (
    <div className={styles.essayBox} style={{ height: QuestionFeedbackUtils.heightEssay(height) }}>
      <textarea
        className={styles.essayField}
        aria-label={t.getTranslation(FeedbackTexts.essayLabel)}
        placeholder={t.getTranslation(FeedbackTexts.replyHere)}
        rows={26}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
          // Comes after onChanged, so the render sees the new answer.
          refresh();
        }}
        data-testid="feedback-essay"
      />
    </div>
  );
}
