/*
 * Drives HomePageBloc through a faked HTTP layer with a good, a refused and a failing answer. Each
 * case checks what the page stream emits and that the status reaches the sign-in check exactly
 * once, whatever the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonAnswer } from '@platform/testing';
import type { PageList } from '@data/content/item/PageList';
import { domainHarness, type DomainHarness } from '@features/sign-in/domain/domainTestSupport';
import { HomePageBloc } from './HomePageBloc';

let h: DomainHarness;
beforeEach(() => {
  h = domainHarness();
});
afterEach(() => h.dispose());

describe('HomePageBloc', () => {
  it.each([
    [200, { name: 'home', blocks: [] }, ['null', 'home']],
    [401, { error: 'no' }, ['null']],
    [500, { error: 'down' }, ['null']],
  ])('status %i: the page stream, and the status handed to the sign-in check', async (code, body, pages) => {
    h.platform.http.respond((request) => {
      expect(request.url).toBe('https://apps.prod.test/pages/provision?name=home');
      return jsonAnswer(code, body);
    });
    const statuses: number[] = [];
    // The undefined keeps the default HomePageApi, so the request really passes through the faked
    // HTTP layer; only the sign-in check is replaced.
    const bloc = new HomePageBloc(undefined, (status) => {
      statuses.push(status);
      return Promise.resolve(status !== 200);
    });
    const seen: (PageList | null)[] = [];
    bloc.pageStream.subscribe((p) => seen.push(p));
    await bloc.getApiData('home');
    // The first 'null' is the subject's current value, replayed on subscribing; the next is the
    // reset at the start of getApiData. A 200 therefore gives null, null, home, and a failure
    // stops after the second null.
    expect(seen.map((p) => (p ? p.name : 'null'))).toEqual(['null', ...pages]);
    expect(statuses).toEqual([code]);
  });
});
