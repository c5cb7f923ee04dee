// The feedback-form operations of the consumption service's GraphQL endpoint.
import { ResolverError } from '../lib/graphql.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

/**
 * The kinds an answer may be given for. MISSION_STAGE is accepted and stored, but markAnswered has
 * no flag to set for it.
 */
const KINDS = new Set(['CONTENT', 'MISSION_STAGE', 'LIVE_CLASS']);

/**
 * Identifies one answered form within a user's answers: form 5 on content 12 gives "5|CONTENT|12".
 * Ids become text here, so 12 and "12" give the same key. Reading and writing must both build it
 * this way.
 */
const key = (formId, type, feedbackableId) => `${formId}|${type}|${feedbackableId}`;

/** Marks the form answered on the content or live class it was answered for, so the next provision or list shows it. */
function markAnswered(db, type, feedbackableId, formId) {
  if (type === 'CONTENT') {
    const content = db.contents.contents[String(feedbackableId)];
    // The id check leaves the flag alone when the content now carries a different form.
    if (content?.feedback_form?.id === formId) content.feedback_form.answered = true;
  }
  if (type === 'LIVE_CLASS') {
    // Goes on after a match, so a live class listed under several contents is marked in each of
    // them.
    for (const list of Object.values(db['live-classes']?.byContent ?? {})) {
      for (const group of list) {
        if (group.id === feedbackableId && group.feedback_form?.id === formId) group.feedback_form.answered = true;
      }
    }
  }
}

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.consumption)) {
    app.graphql(`${base}/graphql`, {
      query: {
        getFeedbackForm: ({ feedback_form_id: id }, ctx) => {
          requireUser(ctx);
          const form = ctx.db['feedback-forms'].forms[String(id)];
          if (!form) throw new ResolverError('FEEDBACK_FORM_NOT_FOUND');
          return form;
        },
        getAnsweredFeedbackForms: ({ args }, ctx) => {
          const user = requireUser(ctx);
          if (!Array.isArray(args)) throw new ResolverError('ARGS_REQUIRED');
          const mine = ctx.db['feedback-forms'].answers[String(user.id)] ?? {};
          // Gives one result per requested item, in the order asked. A form that does not exist is
          // reported as not answered rather than as an error.
          return args.map((a) => ({
            feedback_form: { id: a.feedback_form_id, answered: key(a.feedback_form_id, a.feedbackable_type, a.feedbackable_id) in mine },
            feedbackable_id: a.feedbackable_id,
          }));
        },
      },
      mutation: {
        createFeedbackFormAnswers: (args, ctx) => {
          const user = requireUser(ctx);
          const db = ctx.db['feedback-forms'];
          const form = db.forms[String(args.feedback_form_id)];
          if (!form) throw new ResolverError('FEEDBACK_FORM_NOT_FOUND');
          // All the checks come before the first write, so a refused call leaves neither a stored
          // answer nor a changed flag.
          if (!KINDS.has(args.feedbackable_type)) throw new ResolverError('INVALID_FEEDBACKABLE_TYPE');
          if (args.feedbackable_id === null || args.feedbackable_id === undefined || args.feedbackable_id === '') throw new ResolverError('FEEDBACKABLE_ID_REQUIRED');
          if (!Array.isArray(args.answers)) throw new ResolverError('ANSWERS_REQUIRED');
          // Only question ids foreign to the form are refused; leaving questions out, or sending
          // an empty list, is accepted.
          const known = new Set(form.questions.map((q) => q.id));
          if (args.answers.some((a) => !known.has(a?.feedback_form_question_id))) throw new ResolverError('UNKNOWN_QUESTION');
          // Creates the user's record on the first answer. Answering the same form for the same
          // item again replaces the earlier entry.
          const mine = (db.answers[String(user.id)] ??= {});
          mine[key(form.id, args.feedbackable_type, args.feedbackable_id)] = {
            answers: args.answers,
            mission_id: args.mission_id ?? null,
            live_course_id: args.live_course_id ?? null,
          };
          markAnswered(ctx.db, args.feedbackable_type, args.feedbackable_id, form.id);
          return true;
        },
      },
    });
  }
}
