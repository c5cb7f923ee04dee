import type { ReactNode } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { FeedbackTexts } from './FeedbackTexts';
import { checkOnly, type AlternativesQuestionFeedbackForm } from './records';

export interface AlternativesProps {
  readonly alternatives: readonly AlternativesQuestionFeedbackForm[];
  readonly refresh: () => void;
}

/** How a generation of the form draws the rows; what a tap or a key does is the same in both. */
export interface AlternativeRowsLook {
  readonly groupClassName: string | undefined;
  readonly rowClassName: (alternative: AlternativesQuestionFeedbackForm) => string | undefined;
  readonly content: (alternative: AlternativesQuestionFeedbackForm, role: 'radio' | 'checkbox') => ReactNode;
}

/**
 * The rows of an alternatives question. One choice: a tap checks the row and unchecks the others. Several
 * choices: a tap flips only its row. Space and Enter tap the focused row.
 */
export function AlternativeRows({ alternatives, refresh, multiple, look }: AlternativesProps & { readonly multiple: boolean; readonly look: AlternativeRowsLook }) {
  const t = useMyLocalizations();
  const label = t.getTranslation(FeedbackTexts.alternativeLabel);
  const role = multiple ? 'checkbox' : 'radio';
  const tap = (tapped: AlternativesQuestionFeedbackForm) => {
    if (multiple) tapped.updateCheckedValue();
    else checkOnly(alternatives, tapped);
    refresh();
  };
  return (
    <div className={look.groupClassName} role={multiple ? 'group' : 'radiogroup'}>
      {alternatives.map((a, index) => (
        <div
          key={a.id ?? index}
          role={role}
          aria-checked={a.checked}
          aria-label={`${label} ${a.text ?? ''}`}
          tabIndex={0}
          className={look.rowClassName(a)}
          onClick={() => tap(a)}
          onKeyDown={(event) => {
            if (event.key !== ' ' && event.key !== 'Enter') return;
            event.preventDefault();
            tap(a);
          }}
        >
          {look.content(a, role)}
        </div>
      ))}
    </div>
  );
}
