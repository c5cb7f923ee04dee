/*
 * Draws one radio per alternative and reports a pick by its id. The component keeps no choice of
 * its own: the checked radio follows selectedOptionId, so a pick shows only once the parent has
 * stored it and drawn again.
 */
import { useId } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { Question } from '@data/worksheet/Question';
import { QuestionsTexts } from './QuestionsTexts';
import styles from './questions.module.css';

interface Props {
  readonly selectedOptionId: number | null;
  readonly isLocked: boolean;
  readonly question: Question;
  readonly onSelected: (id: number) => void;
}

/** The alternatives as a radio group; texts are shown as plain text. */
export function AlternativeMultipleChoice({ selectedOptionId, isLocked, question, onSelected }: Props) {
  const t = useMyLocalizations();
  // An id of this mounted instance, so the browser joins these radios into one group and a second
  // group on the page stays independent.
  const name = useId();
  const label = t.getTranslation(QuestionsTexts.multipleChoiceLabel);
  // The id is both the React key and the value reported, and the cast below relies on null ids
  // being gone. A null selectedOptionId therefore matches no radio.
  const alternatives = (question.alternatives ?? []).filter((a) => a.id !== null);
  return (
    <div role="radiogroup" aria-label={question.text ?? undefined} className={styles.alternatives}>
      {alternatives.map((alternative) => {
        const id = alternative.id as number;
        const selected = id === selectedOptionId;
        const text = alternative.text ?? '';
        return (
          <label key={id} className={styles.alternative} style={isLocked ? { cursor: 'default' } : undefined}>
            <input
              type="radio"
              name={name}
              className="visually-hidden"
              style={{ position: 'absolute', opacity: 0, width: 1, height: 1, margin: 0 }}
              checked={selected}
              disabled={isLocked}
              aria-label={`${label}. ${text}`}
              onChange={() => {
                // A second guard beside disabled: a change event that still arrives cannot alter a
                // locked answer.
                if (!isLocked) onSelected(id);
              }}
            />
            <span className={`${styles.mark} ${selected ? styles.markSelected : ''}`} aria-hidden>
              {selected ? <span className={styles.dot} /> : null}
            </span>
            <span className={styles.alternativeText} aria-hidden>
              {text}
            </span>
          </label>
        );
      })}
    </div>
  );
}
