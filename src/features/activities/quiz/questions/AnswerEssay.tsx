/*
 * Gives the essay box its translated label and hint and passes everything else through. Text, lock
 * and field ref belong to the parent page, which needs the ref to blur the field and to place the
 * caret.
 */
import type { RefObject } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { AnswerFeedbackTextfield } from './AnswerFeedbackTextfield';
import { QuestionsTexts } from './QuestionsTexts';

interface Props {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly isLocked: boolean;
  readonly fieldRef: RefObject<HTMLTextAreaElement | null>;
}

export function AnswerEssay({ value, onChange, isLocked, fieldRef }: Props) {
  const t = useMyLocalizations();
  return (
    <AnswerFeedbackTextfield
      semanticsLabel={t.getTranslation(QuestionsTexts.essayLabel)}
      hintText={t.getTranslation(QuestionsTexts.replyHere)}
      value={value}
      onChange={onChange}
      isLocked={isLocked}
      fieldRef={fieldRef}
    />
  );
}
