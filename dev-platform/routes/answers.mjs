// The answer mutations of the content service's GraphQL endpoint. They change the worksheet held in
// fixtures/contents.json, so the next provision of the content shows what was answered.
import { ResolverError } from '../lib/graphql.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

/**
 * Returns the content around the worksheet, because the caller also needs the content's
 * preferences.
 */
function worksheetOf(ctx, worksheetId) {
  for (const content of Object.values(ctx.db.contents.contents ?? {})) {
    if (content?.worksheet && content.worksheet.id === worksheetId) return content;
  }
  return null;
}

/**
 * Builds the resolver for a first answer (`change` false) or a changed one (`change` true). Every
 * check throws before the worksheet is touched, so a refused answer leaves it as it was.
 */
function answer(change) {
  return ({ question_id: questionId, worksheet_id: worksheetId, option_id: optionId, text }, ctx) => {
    requireUser(ctx);
    if (!Number.isInteger(questionId) || !Number.isInteger(worksheetId)) throw new ResolverError('INVALID_ARGUMENTS');
    const content = worksheetOf(ctx, worksheetId);
    if (!content) throw new ResolverError('WORKSHEET_NOT_FOUND');
    const worksheet = content.worksheet;
    if (worksheet.status !== 'pending') throw new ResolverError('WORKSHEET_IS_COMPLETED');
    const question = (worksheet.questions ?? []).find((q) => q.id === questionId);
    if (!question) throw new ResolverError('QUESTION_NOT_FOUND');
    if (change && content.preferences?.worksheet?.change_question_answer !== true) throw new ResolverError('CHANGE_ANSWER_NOT_ALLOWED');
    // A question's status decides which mutation fits: a pending one can only be answered, any
    // other only changed.
    if (change && question.status === 'pending') throw new ResolverError('QUESTION_NOT_ANSWERED');
    if (!change && question.status !== 'pending') throw new ResolverError('QUESTION_ALREADY_ANSWERED');

    // Without an entry for the question nothing can judge it, and `correct` stays null.
    const judge = ctx.db.answers?.questions?.[String(questionId)];
    let correct = null;
    if (question.type === 'multiple_choice') {
      const chosen = (question.alternatives ?? []).find((a) => a.id === optionId);
      if (!chosen) throw new ResolverError('ALTERNATIVE_NOT_FOUND');
      // Sets the flag on every alternative, so a changed answer also clears the earlier choice.
      for (const a of question.alternatives) a.selected = a.id === optionId;
      correct = judge ? judge.right_alternative === optionId : null;
      question.user_answer = String(optionId);
      // With `right_alternative` 3, option 3 gives `correct` and option 4 gives `wrong`; with no
      // judge the status is `answered` and the reply says `evaluating: true`.
      question.status = correct === null ? 'answered' : correct ? 'correct' : 'wrong';
    } else {
      if (typeof text !== 'string') throw new ResolverError('TEXT_REQUIRED');
      question.user_answer = text;
      question.status = 'waiting_review';
    }
    const feedback = correct === null ? null : (judge?.feedback ?? null);
    question.feedback = feedback === null ? null : { text: feedback };
    return { correct, feedback, evaluating: correct === null };
  };
}

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.content)) {
    // Both bases change the same `db`, so an answer given on one shows on the other.
    app.graphql(`${base}/contents/graphql`, {
      mutation: { answerQuestion: answer(false), changeAnswerQuestion: answer(true) },
    });
  }
}
