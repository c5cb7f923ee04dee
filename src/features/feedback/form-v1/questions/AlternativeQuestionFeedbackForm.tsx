import { useState } from 'react';
import { companyColor } from '@core/theme/themeColors';
import { CustomCheckBox } from '@ui/selection/CustomCheckBox';
import { CustomRadioItem } from '@ui/selection/CustomRadioItem';
import { AlternativeRows, type AlternativeRowsLook, type AlternativesProps } from '../../form/AlternativeRows';
import styles from '../feedbackV1.module.css';

/** A text of at most 100 characters is centred on its mark; a longer one starts at the mark's top. */
export const alignsToTop = (text: string | null): boolean => (text ?? '').length > 100;

/** A radio mark or a check box in the company colour, before the text. */
function useLook(): AlternativeRowsLook {
  const [primary] = useState(companyColor);
  return {
    groupClassName: styles.alternatives,
    rowClassName: (a) => `${styles.alternativeRow}${alignsToTop(a.text) ? ` ${styles.alignTop}` : ''}`,
    content: (a, role) => (
      <>
        <span aria-hidden="true" className={styles.mark}>
          {role === 'radio' ? <CustomRadioItem selected={a.checked} /> : <CustomCheckBox checked={a.checked} color={primary} />}
        </span>
        <span className={styles.alternativeText}>{a.text}</span>
      </>
    ),
  };
}

export function AlternativeQuestionFeedbackForm(props: AlternativesProps) {
  return <AlternativeRows {...props} multiple={false} look={useLook()} />;
}

export function AlternativeMultipleQuestionFeedbackForm(props: AlternativesProps) {
  return <AlternativeRows {...props} multiple look={useLook()} />;
}
