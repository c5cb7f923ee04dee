import { useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { FeedbackTexts } from '../../form/FeedbackTexts';
import styles from '../feedbackV1.module.css';

export interface EssayQuestionFeedbackFormProps {
  readonly onChanged: (text: string) => void;
  readonly refresh: () => void;
  readonly initialText: string | null;
}

/** The first-generation text box: the text is stored as typed; the keyboard's action key closes it. */
export function EssayQuestionFeedbackForm({ onChanged, refresh, initialText }: EssayQuestionFeedbackFormProps) {
  const t = useMyLocalizations();
  const [text, setText] = useState(initialText ?? '');
  return (
    <div className={styles.essayBox}>
      <textarea
        className={styles.essayField}
        aria-label={t.getTranslation(FeedbackTexts.textFieldAnswerLabel)}
        placeholder={t.getTranslation(FeedbackTexts.writeAnswer)}
        enterKeyHint="done"
        value={text}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.shiftKey) {
            event.preventDefault();
            event.currentTarget.blur();
          }
        }}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
          refresh();
        }}
        data-testid="feedback-essay"
      />
    </div>
  );
}
