/*
 * Draws the essay's textarea without state of its own: the text comes in through value and each
 * edit goes out through onChange.
 */
import type { RefObject } from 'react';
import styles from './questions.module.css';

interface Props {
  readonly semanticsLabel: string;
  readonly hintText: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly isLocked: boolean;
  readonly fieldRef: RefObject<HTMLTextAreaElement | null>;
}

/** The essay's box: half the screen high, read only while locked. */
export function AnswerFeedbackTextfield({ semanticsLabel, hintText, value, onChange, isLocked, fieldRef }: Props) {
  // A click in the field is stopped here, so it does not reach the page frame's tap handler. The
  // lock uses readOnly rather than disabled, which leaves the text selectable.
  return (
    <div className={styles.essayBox}>
      <textarea
        ref={fieldRef}
        className={styles.essayField}
        aria-label={semanticsLabel}
        placeholder={hintText}
        rows={26}
        value={value}
        readOnly={isLocked}
        autoCorrect="on"
        spellCheck
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
