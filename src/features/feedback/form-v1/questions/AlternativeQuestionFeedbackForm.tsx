import { useState } from 'react';
import { useMyLocalizations } from '../../../../core/i18n/localizationsContext';
import { companyColor } from '../../../../core/theme/themeColors';
import { CustomCheckBox } from '../../../../ui/selection/CustomCheckBox';
import { CustomRadioItem } from '../../../../ui/selection/CustomRadioItem';
import { FeedbackTexts } from '../../form/FeedbackTexts';
import { checkOnly, type AlternativesQuestionFeedbackForm } from '../../form/records';
import styles from '../feedbackV1.module.css';

export interface AlternativesProps {
  readonly alternatives: readonly AlternativesQuestionFeedbackForm[];
  readonly refresh: () => void;
}

/** A text of at most 100 characters is centred on its mark; a longer one starts at the mark's top. */
export const alignsToTop = (text: string | null): boolean => (text ?? '').length > 100;

export function AlternativeQuestionFeedbackForm({ alternatives, refresh }: AlternativesProps) {
  return (
    <Rows
      alternatives={alternatives}
      role="radio"
      onTap={(tapped) => {
        checkOnly(alternatives, tapped);
        refresh();
      }}
    />
  );
}

export function AlternativeMultipleQuestionFeedbackForm({ alternatives, refresh }: AlternativesProps) {
  return (
    <Rows
      alternatives={alternatives}
      role="checkbox"
      onTap={(tapped) => {
        tapped.updateCheckedValue();
        refresh();
      }}
    />
  );
}

function Rows({ alternatives, role, onTap }: Pick<AlternativesProps, 'alternatives'> & { readonly role: 'radio' | 'checkbox'; readonly onTap: (a: AlternativesQuestionFeedbackForm) => void }) {
  const t = useMyLocalizations();
  const [primary] = useState(companyColor);
  const label = t.getTranslation(FeedbackTexts.alternativeLabel);
  return (
    <div className={styles.alternatives} role={role === 'radio' ? 'radiogroup' : 'group'}>
      {alternatives.map((a, index) => (
        <div
          key={a.id ?? index}
          role={role}
          aria-checked={a.checked}
          aria-label={`${label} ${a.text ?? ''}`}
          tabIndex={0}
          className={`${styles.alternativeRow}${alignsToTop(a.text) ? ` ${styles.alignTop}` : ''}`}
          onClick={() => onTap(a)}
          onKeyDown={(event) => {
            if (event.key !== ' ' && event.key !== 'Enter') return;
            event.preventDefault();
            onTap(a);
          }}
        >
          <span aria-hidden="true" className={styles.mark}>
            {role === 'radio' ? <CustomRadioItem selected={a.checked} /> : <CustomCheckBox checked={a.checked} color={primary} />}
          </span>
          <span className={styles.alternativeText}>{a.text}</span>
        </div>
      ))}
    </div>
  );
}
