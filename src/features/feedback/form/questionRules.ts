import { TypeQuestionFeedbackForm, type FeedbackQuestion } from './records';

/** A page may be left forwards when its question is optional or answered. A LIKERT page has no view to answer it, so it never blocks. */
export function canNextQuestion(question: FeedbackQuestion | undefined): boolean {
  if (!question) return false;
  if (!question.required || question.type === TypeQuestionFeedbackForm.LIKERT) return true;
  if (question.textAnswer !== null && question.textAnswer !== '') return true;
  return question.alternatives.some((a) => a.checked);
}

/** Before the pager is attached only a one-question form is on its last page. */
export function isLastQuestionPosition(questionCount: number, currentIndex: number | null): boolean {
  return currentIndex === null ? questionCount === 1 : questionCount === currentIndex + 1;
}
