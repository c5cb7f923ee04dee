import { CustomCheckBox } from '@ui/selection/CustomCheckBox';
import { AlternativeRows, type AlternativeRowsLook, type AlternativesProps } from '../../form/AlternativeRows';
import styles from '../feedbackV2.module.css';
import { QuestionAreaFeedback } from './QuestionAreaFeedback';

const CHECK_COLOR = 0xff647a98;

/** The text in a framed area that marks the choice; several choices add a check box before it. */
const look: AlternativeRowsLook = {
  groupClassName: styles.alternatives,
  rowClassName: () => styles.alternativeRow,
  content: (a, role) => (
    <>
      {role === 'checkbox' && (
        <span aria-hidden="true" className={styles.alternativeMark}>
          <CustomCheckBox checked={a.checked} color={CHECK_COLOR} />
        </span>
      )}
      <QuestionAreaFeedback selected={a.checked}>
        <span className={styles.alternativeText}>{a.text}</span>
      </QuestionAreaFeedback>
    </>
  ),
};

/** One choice: a tap checks the row and unchecks the others. */
export function AlternativeQuestionFeedbackForm(props: AlternativesProps) {
  return <AlternativeRows {...props} multiple={false} look={look} />;
}

/** Several choices: a tap flips only its row. */
export function AlternativeMultipleQuestionFeedbackForm(props: AlternativesProps) {
  return <AlternativeRows {...props} multiple look={look} />;
}
