/*
 * Runs the page of an essay question. The typed text lives twice: in local state for drawing, and
 * in the question record so it is still there when the page is mounted again.
 */
import { useRef, useState } from 'react';
import { AnswerEssay } from './AnswerEssay';
import { BaseActivityQuestion } from './BaseActivityQuestion';
import type { QuestionViewProps } from './MultipleChoice';
import { cleanEssayText, isLockedQuestion, typeEssay } from './questionViews';
import { useQuizController } from './useQuizController';

export function Essay({ questionCallback, worksheet, question, index, length, controller, floatingBarController }: QuestionViewProps) {
  useQuizController(controller);
  // Read once on mount, so the caller must remount the page for another question, for example with
  // a key.
  const [text, setText] = useState(() => question?.user_answer ?? '');
  const [, redraw] = useState(0);
  const field = useRef<HTMLTextAreaElement | null>(null);
  if (!question) return null;
  const locked = isLockedQuestion(question, controller.changeQuestionAnswer);
  const questionId = question.id;
  const worksheetId = worksheet?.id;
  const blur = () => {
    // Leaves the focus alone when some other element holds it.
    if (typeof document !== 'undefined' && document.activeElement === field.current) field.current?.blur();
  };
  return (
    <BaseActivityQuestion
      question={question}
      index={index}
      length={length ?? 0}
      controller={controller}
      floatingBarController={floatingBarController}
      next={() => {
        questionCallback();
        redraw((n) => n + 1);
      }}
      answerArea={
        <AnswerEssay
          value={text}
          isLocked={locked}
          fieldRef={field}
          onChange={(value) => {
            setText(value);
            // Also writes the record and marks it as edited, which the action button reads.
            typeEssay(question, value);
          }}
        />
      }
      hasAnswer={text.length > 0}
      answer={
        text.length > 0 && questionId !== null && worksheetId !== null && worksheetId !== undefined
          ? () => {
              blur();
              // Only the request gets the cleaned text; the field keeps what was typed. The draw
              // after the reply recomputes the lock from the question's status.
              void controller.sendEssayAnswer(questionId, cleanEssayText(text), worksheetId).then(() => redraw((n) => n + 1));
            }
          : null
      }
      tapOutside={blur}
      edit={() => {
        const el = field.current;
        if (!el) return;
        // Places the caret after the last character, so a 9 character answer gets position 9.
        if (el.value.length > 0) el.setSelectionRange(el.value.length, el.value.length);
        el.focus();
      }}
    />
  );
}
