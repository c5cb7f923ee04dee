/*
 * Shows one question as a group of radio buttons and sends the chosen option through the page's
 * own bloc. The selection is component state; the result comes back on the bloc's feedback stream,
 * which feeds the result line and turns the send button into next or finish. The props type is
 * shared with the essay page, so both can be rendered from the same values.
 */
import { useEffect, useId, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { Question } from '@data/worksheet/Question';
import type { Worksheet } from '@data/worksheet/Worksheet';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { ActivityBloc, type ActivityBlocOptions } from './ActivityBloc';
import { ActivityPageTexts } from './ActivityPageTexts';
import { AnswerButton } from './AnswerButton';
import styles from './firstGeneration.module.css';
import { AnswerFeedbackLine, QuestionHeader, QuestionText } from './QuestionHeader';

export interface QuestionPageProps {
  readonly questionCallback: () => void;
  readonly worksheet: Worksheet;
  readonly question: Question;
  /**
   * Zero-based: the first question has index 0 and the last has length - 1.
   */
  readonly index: number;
  readonly length: number;
  readonly blocOptions?: ActivityBlocOptions;
}

/** A choice question: its alternatives stay selectable, and only the choice made before sending is sent. */
export function MultipleChoice({ questionCallback, worksheet, question, index, length, blocOptions }: QuestionPageProps) {
  const t = useMyLocalizations();
  const bloc = useOwned(() => new ActivityBloc(blocOptions));
  // A name unique to this instance keeps its radios in their own group, even while the pager draws
  // two question pages at once during a slide.
  const name = useId();
  // Null means nothing is chosen yet. The send check compares with null, so an option whose id is
  // 0 can still be sent.
  const [selectedOptionId, setSelectedOptionId] = useState<number | null>(null);
  const answerFeedback = useStream(bloc.outputAnswerFeedback);
  useEffect(() => bloc.inputAnswerFeedback(null), [bloc]);
  const label = t.getTranslation(ActivityPageTexts.multipleChoiceLabel);
  // An alternative without an id could be neither keyed nor sent, so it is dropped. With no
  // alternatives the group is empty and the send button stays disabled.
  const alternatives = (question.alternatives ?? []).filter((a) => a.id !== null);
  return (
    <div className={styles.question}>
      <QuestionHeader index={index} length={length} />
      <QuestionText question={question} />
      <div role="radiogroup" aria-label={question.text ?? undefined} className={styles.alternatives}>
        {alternatives.map((alternative) => {
          // The filter above has removed null ids, but the type still allows them, hence the cast.
          const id = alternative.id as number;
          const selected = id === selectedOptionId;
          const text = alternative.text ?? '';
          return (
            <label key={id} className={styles.alternative}>
              <input
                type="radio"
                name={name}
                className={styles.radio}
                checked={selected}
                aria-label={`${label}. ${text}`}
                onChange={() => setSelectedOptionId(id)}
              />
              <span className={`${styles.alternativeText} ${selected ? styles.alternativeSelected : ''}`} aria-hidden>
                {text}
              </span>
            </label>
          );
        })}
      </div>
      <AnswerFeedbackLine answer={answerFeedback} />
      <AnswerButton
        bloc={bloc}
        answerFeedback={answerFeedback}
        isLast={index + 1 === length}
        onAnswer={selectedOptionId === null ? null : () => void bloc.sendMultipleOptionAnswer(selectedOptionId, question.id, worksheet.id)}
        onNext={() => {
          // The old result is cleared before the parent is told to move on.
          bloc.clearStream();
          questionCallback();
        }}
      />
    </div>
  );
}
