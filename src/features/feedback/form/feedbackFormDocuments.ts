// The three operations of the consumption service; every value travels as a variable.
import type { FeedbackFormAnswers } from './records';

/**
 * The variables' names have to match those the query declares.
 */
export interface GraphQLBody {
  readonly query: string;
  readonly variables: Record<string, unknown>;
}

/**
 * The fields asked of the server for a form; a field missing here is missing from the reply that
 * the form readers get.
 */
const FORM_SELECTION =
  '{ id company_id title questions { id type text required multiple_answers alternatives { id text } } created_at updated_at deleted_at }';

export class ObtainFeedbackFormComplements {
  constructor(readonly feedbackFormId: string) {}

  body(): GraphQLBody {
    return {
      query: `query GetFeedbackForm($feedback_form_id: ID!) { getFeedbackForm(feedback_form_id: $feedback_form_id) ${FORM_SELECTION} }`,
      variables: { feedback_form_id: this.feedbackFormId },
    };
  }
}

export class SendFeedbackFormComplements {
  constructor(readonly answers: FeedbackFormAnswers) {}

  body(): GraphQLBody {
    const a = this.answers;
    // At most one context entry is sent, and a mission wins over a live course. With neither, the
    // mutation does not name them at all.
    const context: Array<[string, string]> = [];
    if (a.missionId !== null) context.push(['mission_id', a.missionId]);
    else if (a.liveCourseId !== null) context.push(['live_course_id', a.liveCourseId]);
    // Definitions and arguments are built from the same context list, because GraphQL rejects a
    // variable that is used but not declared. For mission 'm-1' this adds "$mission_id: ID" here,
    // "mission_id: $mission_id" below, and the value itself only to the variables.
    const definitions = [...context.map(([k]) => `$${k}: ID`), '$feedback_form_id: ID', '$feedbackable_type: FeedbackableType', '$answers: [FeedbackFormAnswerInput]', '$feedbackable_id: ID'];
    const args = [...context.map(([k]) => `${k}: $${k}`), 'feedback_form_id: $feedback_form_id', 'feedbackable_type: $feedbackable_type', 'answers: $answers', 'feedbackable_id: $feedbackable_id'];
    return {
      query: `mutation CreateFeedbackFormAnswers(${definitions.join(', ')}) { createFeedbackFormAnswers(${args.join(', ')}) }`,
      variables: {
        ...Object.fromEntries(context),
        feedback_form_id: a.feedbackFormId,
        feedbackable_type: a.feedbackableType,
        answers: a.answers.map((answer) => answer.toJson()),
        feedbackable_id: a.feedbackableId,
      },
    };
  }
}

export class FeedbackFormListComplements {
  constructor(readonly list: readonly FeedbackFormAnswers[]) {}

  /**
   * Each entry carries only what identifies it, so the answers, mission and live course of a
   * FeedbackFormAnswers are left out. The entries keep the order of the list.
   */
  body(): GraphQLBody {
    return {
      query: 'query GetAnsweredFeedbackForms($args: [AnsweredFeedbackFormArgs]) { getAnsweredFeedbackForms(args: $args) { feedback_form { answered id } feedbackable_id } }',
      variables: {
        args: this.list.map((a) => ({ feedbackable_id: a.feedbackableId, feedback_form_id: a.feedbackFormId, feedbackable_type: a.feedbackableType })),
      },
    };
  }
}
