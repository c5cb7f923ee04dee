/*
 * Shows the grades as two rows of cards and keeps one selected at a time. The cards' models are
 * changed in place, so a local tick redraws the scale and refresh redraws the owner.
 */
import { useState } from 'react';
import { NpsQuestionComponent } from '../../form/NpsQuestionComponent';
import { NpsQuestion } from '../../form/NpsQuestion';
import { QuestionFeedbackUtils } from '../../form/QuestionFeedbackUtils';
import { useScreenWidth } from '../../form/useScreenSize';
import styles from '../feedbackV2.module.css';

export interface NpsQuestionFeedbackFormProps {
  readonly initialText: string | null;
  readonly onChanged: (text: string) => void;
  readonly refresh: () => void;
}

/** The whole scale, owning its eleven cards; it starts from the stored answer. */
export function NpsQuestionFeedbackForm({ initialText, onChanged, refresh }: NpsQuestionFeedbackFormProps) {
  const width = useScreenWidth();
  // Built once per mount; rebuilding the scale on each render would drop the selection.
  const [npsQuestions] = useState(() => {
    const scale = NpsQuestion.scale();
    // Without a stored answer this is NaN, which equals no number, so no card starts selected;
    // "10" selects card 10.
    const stored = initialText ? Number.parseInt(initialText, 10) : Number.NaN;
    scale.find((n) => n.number === stored)?.selectedNps({ selectedNew: true });
    return scale;
  });
  const [, setTick] = useState(0);
  const size = QuestionFeedbackUtils.sizeNpsCard(width, 2);
  const unselectAll = () => npsQuestions.forEach((n) => n.selectedNps({ selectedNew: false }));
  const card = (n: NpsQuestion) => (
    <NpsQuestionComponent key={n.number} npsQuestion={n} size={size} unselectAll={unselectAll} onChanged={onChanged} refresh={() => (setTick((x) => x + 1), refresh())} />
  );
  return (
    <div className={styles.npsScale}>
      <div className={styles.npsRow}>{npsQuestions.slice(0, 6).map(card)}</div>
      <div className={styles.npsRow}>{npsQuestions.slice(6).map(card)}</div>
    </div>
  );
}
