/*
 * Draws one NPS card from a mutable NpsQuestion and reports a tap to its parent. The card holds no
 * state of its own: selection and colour live in the object, and the parent redraws through
 * refresh.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss } from '@core/theme/ColorUtils';
import { FeedbackTexts } from './FeedbackTexts';
import type { NpsQuestion } from './NpsQuestion';
import type { CardSize } from './QuestionFeedbackUtils';
import styles from './npsCard.module.css';

export interface NpsCardProps {
  readonly npsQuestion: NpsQuestion;
  readonly refresh: () => void;
  readonly onChanged: (text: string) => void;
  readonly unselectAll: () => void;
  readonly size: CardSize;
}

/** One card of the scale; a tap selects it alone and stores its number as the answer. */
export function NpsQuestionComponent({ npsQuestion, refresh, onChanged, unselectAll, size }: NpsCardProps) {
  const t = useMyLocalizations();
  const { selected, number } = npsQuestion;
  const state = t.getTranslation(selected ? FeedbackTexts.selectedLabel : FeedbackTexts.notSelectedLabel);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-label={`${t.getTranslation(FeedbackTexts.gradeLabel)} ${number}. ${state}`}
      className={`${styles.npsCard}${selected ? ` ${styles.npsCardSelected}` : ''}`}
      style={{ width: size.width, height: size.height, background: colorToCss(npsQuestion.color) }}
      onClick={() => {
        // Clearing comes first because selectedNps toggles: a tap on the card already chosen would
        // otherwise unselect it.
        unselectAll();
        npsQuestion.selectedNps();
        // The grade travels as text, so card 7 gives '7'.
        onChanged(String(number));
        // Comes last, since React does not notice changes made inside npsQuestion.
        refresh();
      }}
      data-testid={`nps-${number}`}
    >
      {number}
    </button>
  );
}
