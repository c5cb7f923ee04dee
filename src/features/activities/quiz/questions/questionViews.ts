import type { Question } from '@data/worksheet/Question';

/** The stored answer as an alternative id; anything but a decimal integer is no selection. */
export function selectedOptionOf(question: Question | null): number | null {
  const answer = question?.user_answer;
  if (typeof answer !== 'string' || !/^-?\d+$/.test(answer.trim())) return null;
  const id = Number(answer.trim());
  return Number.isSafeInteger(id) ? id : null;
}

/** The essay as sent: trimmed, each line break one blank, nothing else touched. */
export function cleanEssayText(text: string): string {
  return text.trim().replace(/\r\n|\r|\n/g, ' ');
}

/** An answered question stays editable only where the worksheet allows changes. */
export function isLockedQuestion(question: Question | null, changeAllowed: boolean): boolean {
  return question?.status !== 'pending' && !changeAllowed;
}

/** The choice lives in the question record, which the controller shares, so it shows again on return. */
export function chooseAlternative(question: Question, id: number): void {
  question.user_answer = String(id);
  question.answerChanged = true;
}

/** Typing marks the question as being edited; a caret move without a text change does not. */
export function typeEssay(question: Question, text: string): void {
  if (text === question.user_answer) return;
  question.user_answer = text;
  question.answerChanged = true;
}
