import { useMyLocalizations } from '../../../../core/i18n/localizationsContext';
import { CustomCheckBox } from '../../../../ui/selection/CustomCheckBox';
import { FeedbackTexts } from '../../form/FeedbackTexts';
import { checkOnly, type AlternativesQuestionFeedbackForm } from '../../form/records';
import styles from '../feedbackV2.module.css';
import { QuestionAreaFeedback } from './QuestionAreaFeedback';

export interface AlternativesProps {
  readonly alternatives: readonly AlternativesQuestionFeedbackForm[];
  readonly refresh: () => void;
}

const CHECK_COLOR = 0xff647a98;

/** One choice: a tap checks the row and unchecks the others. */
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

/** Several choices: a tap flips only its row. */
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
          className={styles.alternativeRow}
          onClick={() => onTap(a)}
          onKeyDown={(event) => {
            if (event.key !== ' ' && event.key !== 'Enter') return;
            event.preventDefault();
            onTap(a);
          }}
        >
          {role === 'checkbox' && (
            <span aria-hidden="true" className={styles.alternativeMark}>
              <CustomCheckBox checked={a.checked} color={CHECK_COLOR} />
            </span>
          )}
          <QuestionAreaFeedback selected={a.checked}>
            <span className={styles.alternativeText}>{a.text}</span>
          </QuestionAreaFeedback>
        </div>
      ))}
    </div>
  );
}
