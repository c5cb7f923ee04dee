/*
 * Runs the page of a multiple choice question. The choice is read from the question record on each
 * draw and written back on a pick, and the record is changed in place, so React does not notice.
 * The redraw counter makes the change visible.
 */
import { useState } from 'react';
import type { Question } from '@data/worksheet/Question';
import type { Worksheet } from '@data/worksheet/Worksheet';
import type { ActivityPlayerControllerProvider } from '../ActivityPlayerControllerProvider';
import { AlternativeMultipleChoice } from './AlternativeMultipleChoice';
import { BaseActivityQuestion } from './BaseActivityQuestion';
import type { QuizFloatingBar } from './ports';
import { chooseAlternative, isLockedQuestion, selectedOptionOf } from './questionViews';
import { useQuizController } from './useQuizController';

/**
 * Essay takes the same props, so a parent can choose either view and pass them unchanged.
 */
export interface QuestionViewProps {
  readonly questionCallback: () => void;
  readonly worksheet: Worksheet | null;
  readonly question: Question | null;
  readonly index: number;
  readonly length: number | null;
  readonly controller: ActivityPlayerControllerProvider;
  readonly floatingBarController?: QuizFloatingBar | null;
}

export function MultipleChoice({ questionCallback, worksheet, question, index, length, controller, floatingBarController }: QuestionViewProps) {
  useQuizController(controller);
  const [, redraw] = useState(0);
  // Must stay below the hooks, so that their order is the same with and without a question.
  if (!question) return null;
  const selected = selectedOptionOf(question);
  // Recomputed on every draw, so the lock follows the question's status after each send.
  const locked = isLockedQuestion(question, controller.changeQuestionAnswer);
  const questionId = question.id;
  const worksheetId = worksheet?.id;
  // The stored id must also be one of the alternatives: 12 can be sent with options 11 and 12,
  // while 99 parses as a number but leaves the button disabled.
  const canSend = selected !== null && (question.alternatives ?? []).some((a) => a.id === selected);
  return (
    <BaseActivityQuestion
      question={question}
      index={index}
      length={length ?? 0}
      controller={controller}
      floatingBarController={floatingBarController}
      next={() => {
        questionCallback();
        // The callback may have changed the shared records, so the page is drawn again from them.
        redraw((n) => n + 1);
      }}
      answerArea={
        <AlternativeMultipleChoice
          selectedOptionId={selected}
          isLocked={locked}
          question={question}
          onSelected={(id) => {
            chooseAlternative(question, id);
            // Without this draw the new pick would sit in the record while the old radio stayed
            // checked.
            redraw((n) => n + 1);
          }}
        />
      }
      hasAnswer={canSend}
      answer={
        canSend && questionId !== null && worksheetId !== null && worksheetId !== undefined
          ? () => void controller.sendMultipleOptionAnswer(selected, questionId, worksheetId)
          : null
      }
      changeAnswer={() => redraw((n) => n + 1)}
    />
  );
}
