import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHTTPComponentGraphQL } from '@data/http/GenerateHTTPComponentGraphQL';
import { HttpMethod } from '@data/http/HttpMethod';
import { AnswerFeedback } from '@data/worksheet/Question';
import type { ExamsQuery } from './ExamsQuery';

/** The four values of an answer, in the order the mutation takes them. */
export interface ActivityAnswer {
  readonly question_id: number;
  readonly worksheet_id: number;
  readonly option_id: number | null;
  readonly text: string;
}

export class ActivityAnswerError extends Error {
  override readonly name = 'ActivityAnswerError';
}

/** The answer mutation's document; every value travels as a variable, so no text needs escaping. */
export function answerDocument(operation: ExamsQuery): string {
  return (
    'mutation ($question_id: Int!, $worksheet_id: Int!, $option_id: Int, $text: String) { ' +
    `${operation}(question_id: $question_id, worksheet_id: $worksheet_id, option_id: $option_id, text: $text) ` +
    '{ correct feedback evaluating } }'
  );
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Posts one answer; resolves with the server's feedback, or throws an error for any kind of refusal. */
export async function postActivityAnswer(operation: ExamsQuery, answer: ActivityAnswer, client: HttpClient = new DefaultHttpClient()): Promise<AnswerFeedback> {
  const variables = { question_id: answer.question_id, worksheet_id: answer.worksheet_id, option_id: answer.option_id, text: answer.text };
  const component = new GenerateHTTPComponentGraphQL({ query: answerDocument(operation), variables });
  const response = await client.request(component, Endpoints.answerQuestionGraphQLURL, { httpMethod: HttpMethod.post });
  const body = response.data;
  if (response.statusCode !== 200) throw new ActivityAnswerError(`the answer was refused (${String(response.statusCode)})`);
  if (!isObject(body) || !isObject(body.data)) throw new ActivityAnswerError('the answer reply holds no data');
  if (body.errors !== null && body.errors !== undefined) throw new ActivityAnswerError(`the answer reply has errors: ${JSON.stringify(body.errors)}`);
  return AnswerFeedback.fromJson(body);
}
