/*
 * Checks buildTimerUrl against a table of base addresses, then against the plain http permission
 * and missing ids. Each case compares the whole result object, so a test pins either the exact
 * address or the exact refusal.
 */
import { describe, expect, it } from 'vitest';
import { buildTimerUrl } from './buildTimerUrl';

/**
 * The slash and the plus in the token show that it gets encoded: they come out as %2F and %2B.
 */
const input = { token: 'tkn/a+b', contentId: '112', missionId: '77', allowPlainHttp: false };
/**
 * The encoded path's own ? and & are escaped too, so they stay inside the redirect parameter.
 */
const redirect = '%2Fmissions%2F77%2Fcontents%2F112%3Fref%3Dmissions%26ref_detail%3D77';

describe('the timed step address', () => {
  it.each([
    ['a base without scheme gets https', 'acme.lumoria.example', { url: `https://acme.lumoria.example/signin/tkn%2Fa%2Bb?redirect=${redirect}` }],
    ['an https base stays', 'https://acme.lumoria.example/', { url: `https://acme.lumoria.example/signin/tkn%2Fa%2Bb?redirect=${redirect}` }],
    ['a plain http base is refused', 'http://acme.lumoria.example', { refused: 'insecure' }],
    ['no base', '', { refused: 'missing' }],
  ])('%s', (_case, baseUrl, result) => {
    expect(buildTimerUrl({ ...input, baseUrl })).toEqual(result);
  });

  it('journey builds may use the stand-in over http; nothing is built without token or mission', () => {
    expect(buildTimerUrl({ ...input, baseUrl: 'http://127.0.0.1:4280', allowPlainHttp: true })).toEqual({ url: `http://127.0.0.1:4280/signin/tkn%2Fa%2Bb?redirect=${redirect}` });
    expect(buildTimerUrl({ ...input, baseUrl: 'https://a.example', token: null })).toEqual({ refused: 'missing' });
    expect(buildTimerUrl({ ...input, baseUrl: 'https://a.example', missionId: undefined })).toEqual({ refused: 'missing' });
  });
});
