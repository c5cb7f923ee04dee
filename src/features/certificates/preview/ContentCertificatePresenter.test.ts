import { beforeEach, describe, expect, it } from 'vitest';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import { standInPerFile } from '@data/http/standInTestSupport';
import { textSizesFor } from '../page/textSizes';
import { ContentCertificatePresenter } from './ContentCertificatePresenter';
import { certificatePreviewUrl } from './OpenCertificateViewService';

const standIn = standInPerFile();
const posts = () => standIn.app.state.log.filter((e) => e.path === '/mission-api/graphql');
/**
 * Call this before the presenter asks. The case's fields are spread last, so they would win over
 * the path and count set here.
 */
const answer = (f: Record<string, unknown>) => standIn.app.state.faults.push({ remaining: 1, path: '/mission-api/graphql', ...f });

beforeEach(() => {
  installHttpTestPlatform(fetchHttpPort());
  fakeSession('tkn-abc-123');
});

describe('does a content have a certificate?', () => {
  it('yes for content 109, asked with its id as a number', async () => {
    const p = new ContentCertificatePresenter('109');
    await p.obtainContentCertificate();
    expect(p.hasCertificate).toBe(true);
    expect(posts()[0]?.body).toEqual({ query: 'query { getContentCertificate (content_id: 109) {id}}', variables: {} });
  });

  // The rows for 109 use the id that the test above finds a certificate for, so the altered answer
  // and not the id accounts for the no. The row for 110 alters nothing.
  it.each([
    ['a content without one (errors)', '110', null],
    ['a null answer without errors', '109', { status: 200, body: { data: { getContentCertificate: null } } }],
    ['an object without id', '109', { status: 200, body: { data: { getContentCertificate: {} } } }],
    ['a refusal', '109', { status: 403, body: { error: 'forbidden' } }],
    ['a lost connection', '109', { drop: true }],
  ])('no for %s', async (_case, id, f) => {
    if (f) answer(f);
    const p = new ContentCertificatePresenter(id);
    await p.obtainContentCertificate();
    expect(p.hasCertificate).toBe(false);
  });

  // Parsing the leading digits would turn '12abc' into 12 and ask about another content. The
  // request is still sent, with null in place of the id.
  it('a content id that is not a number is sent as null', async () => {
    const p = new ContentCertificatePresenter('12abc');
    await p.obtainContentCertificate();
    expect(p.hasCertificate).toBe(false);
    expect((posts()[0]?.body as { query: string }).query).toBe('query { getContentCertificate (content_id: null) {id}}');
  });
});

describe('the certificate preview', () => {
  it('signs in with the session token on the configured base and names the certificate', () => {
    // The id is encoded: a bare & in 'a&b' would end the id parameter after the a.
    expect(certificatePreviewUrl('42', 'https://certs.test', 'tkn-abc-123')).toBe('https://certs.test/signin/tkn-abc-123?page=preview&id=42');
    expect(certificatePreviewUrl('a&b', 'https://certs.test', 'tkn')).toBe('https://certs.test/signin/tkn?page=preview&id=a%26b');
  });

  // Null is passed on purpose: undefined would bring in the default parameters, the configured
  // base and the current session.
  it('has no address without a base or a session', () => {
    expect(certificatePreviewUrl('42', null, 'tkn')).toBeNull();
    expect(certificatePreviewUrl('42', 'https://certs.test', null)).toBeNull();
  });
});

describe('card text sizes by physical width', () => {
  // Both limits belong to the smaller set. Going from 768 to 769 changes the name size alone, and
  // from 1170 to 1171 the conquered size and the large flag, while the name stays at 18.
  it.each([
    [768, 14, 12, false],
    [769, 18, 12, false],
    [1170, 18, 12, false],
    [1171, 18, 14, true],
  ])('%i px: name %i, conquered-in %i', (width, name, conquered, large) => {
    const sizes = textSizesFor(width);
    expect([sizes.name, sizes.conquered, sizes.large]).toEqual([name, conquered, large]);
  });
});
