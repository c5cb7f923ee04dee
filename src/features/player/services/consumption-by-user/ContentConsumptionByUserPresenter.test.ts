/*
 * Follows a question from the presenter through the real interactor and repository down to a fake
 * HTTP client. One test looks at the request sent and the record read from the reply; the other
 * makes the client reject and checks that the failure is kept as a result instead of being thrown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APIException } from '@data/http/APIException';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import { setEndpointBases } from '@data/http/Endpoints';
import { ResponseAPI } from '@data/http/ResponseAPI';
import { TEST_BASES } from '../../../../test/endpointBases';
import { FeedbackFormRepositoryError } from '@features/feedback';
import { ContentConsumptionByUserPresenter } from './ContentConsumptionByUserPresenter';

// The repository takes its address from the configured endpoint bases, so they are set before each
// test.
beforeEach(() => setEndpointBases(TEST_BASES));

describe('ContentConsumptionByUserPresenter', () => {
  it('posts the id as a variable only, to the consumption GraphQL address', async () => {
    const sent: Array<{ url: string; body: unknown }> = [];
    const client: HttpClient = {
      request: (component, url) => {
        // The component's body is JSON text; parsing it lets the test look at the query and the
        // variables separately.
        sent.push({ url, body: JSON.parse(component.body() ?? 'null') as unknown });
        return Promise.resolve(new ResponseAPI({ data: { getContentConsumptionByUser: { completed: true } } }, 200) as never);
      },
    };
    const presenter = new ContentConsumptionByUserPresenter('7") { x }', client);
    await presenter.getContentConsumptionByUser();
    expect(presenter.answer?.completed).toBe(true);
    expect(presenter.completed).toBe(true);
    const body = sent[0]?.body as { query: string; variables: { content_id: string } };
    expect(sent[0]?.url).toMatch(/\/graphql$/);
    expect(body.variables).toEqual({ content_id: '7") { x }' });
    expect(body.query).not.toContain('7")');
  });

  // The two rows cover an exception of the HTTP layer and an ordinary thrown error, and both must
  // end as the same error type.
  it.each([
    ['an HTTP failure', new APIException('500', null)],
    ['a thrown value', new TypeError('offline')],
  ])('keeps %s as the feedback-form error', async (_label, failure) => {
    const client: HttpClient = { request: () => Promise.reject(failure) };
    const presenter = new ContentConsumptionByUserPresenter('7', client);
    // This await must resolve although the client rejects, because the repository catches the
    // failure.
    await presenter.getContentConsumptionByUser();
    expect(presenter.result).toBeInstanceOf(FeedbackFormRepositoryError);
    expect(presenter.answer).toBeNull();
    expect(presenter.completed).toBe(false);
  });
});
