/*
 * Lets the user type an answer to one question, send it and move on. The typed text lives in
 * component state, while the request and its result go through the page's own bloc, whose feedback
 * stream drives both the result line and the button. Next clears the bloc and then calls back to
 * the parent, which chooses the following page.
 */
import { useEffect, useRef, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { ActivityBloc } from './ActivityBloc';
import { ActivityPageTexts } from './ActivityPageTexts';
import { AnswerButton } from './AnswerButton';
import styles from './firstGeneration.module.css';
import type { QuestionPageProps } from './MultipleChoice';
import { AnswerFeedbackLine, QuestionHeader, QuestionText } from './QuestionHeader';

/** An essay question: the text is sent exactly as typed, and the field stays editable. */
export function Essay({ questionCallback, worksheet, question, index, length, blocOptions }: QuestionPageProps) {
  const t = useMyLocalizations();
  const bloc = useOwned(() => new ActivityBloc(blocOptions));
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const answerFeedback = useStream(bloc.outputAnswerFeedback);
  // Runs once the page is mounted, and again only if the bloc instance changes, not on each
  // keystroke.
  useEffect(() => bloc.clearStream(), [bloc]);
  // Only the empty string disables sending: a single space counts as text and is sent. The index
  // is zero-based, so with length 5 the question at index 4 is the last one (4 + 1 === 5).
  return (
    <div
      className={`${styles.question} ${styles.essay}`}
      onPointerDown={(event) => {
        // A tap outside the field hides the keyboard.
        if (event.target !== field.current && document.activeElement === field.current) field.current?.blur();
      }}
    >
      <QuestionHeader index={index} length={length} />
      <QuestionText question={question} />
      <div className={styles.essayBox}>
        <textarea
          ref={field}
          className={styles.essayField}
          rows={6}
          value={text}
          aria-label={t.getTranslation(ActivityPageTexts.essayLabel)}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
      <AnswerFeedbackLine answer={answerFeedback} />
      <AnswerButton
        bloc={bloc}
        answerFeedback={answerFeedback}
        isLast={index + 1 === length}
        onAnswer={text === '' ? null : () => void bloc.sendEssayAnswer(question.id, text, worksheet.id)}
        onNext={() => {
          // Cleared before the callback, while this page is still the current one.
          bloc.clearStream();
          questionCallback();
        }}
      />
    </div>
  );
}
