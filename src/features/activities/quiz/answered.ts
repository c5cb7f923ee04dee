import type { Question } from '@data/worksheet/Question';

/** Only an answer the server accepted counts: a question whose send failed is still to be answered. */
export const isUnanswered = (question: Question): boolean => question.status === 'pending' || question.status === 'error';
