import { beforeEach, describe, expect, it } from 'vitest';
import type { LogEntry } from '../../../../dev-platform/server.mjs';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import { standInPerFile } from '@data/http/standInTestSupport';
import { Certificate, CertificateType, ListCertificates, ParametersListCertificates, readCertificatePage } from './Certificate';
import { ListCertificatesCrashlytics } from './ListCertificatesCrashlytics';
import { ListCertificatesPresenter } from './ListCertificatesPresenter';
import { GenerateQuery } from '@data/http/GenerateQuery';
import type { CertificateListState } from './ports';

const standIn = standInPerFile();
let keys: Array<[string, unknown]>;

const presenter = () => new ListCertificatesPresenter({ crashlytics: new ListCertificatesCrashlytics({ setCustomKey: (k, v) => Promise.resolve(void keys.push([k, v])) }) });
const posts = (): LogEntry[] => standIn.app.state.log.filter((e) => e.path === '/mission-api/graphql');
const queries = () => posts().map((e) => (e.body as { query: string }).query);
/**
 * Ids count up from the second argument: certificates(10, 500) gives c500 to c509.
 */
const certificates = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: `c${from + i}`, type: 'MISSION', mission: { name: `Mission ${from + i}`, completed_at: 0 } }));
const userCertificates = (list: unknown[]) => void ((standIn.app.state.db.certificates as { byUser: Record<string, unknown[]> }).byUser['7'] = list);
/**
 * A state that is not a page is returned as it is, so a failed comparison shows the null or the
 * error.
 */
const idsOf = (state: CertificateListState) => (state instanceof ListCertificates ? state.listUserCertificates.map((c) => c.id) : state);

beforeEach(() => {
  keys = [];
  installHttpTestPlatform(fetchHttpPort());
  fakeSession('tkn-abc-123');
});

describe('reading certificates', () => {
  // Type names match by exact case: lower-case "content" is no member and falls back to MISSION,
  // just like a missing type.
  it.each([
    ['a typed content certificate', { id: 'a', type: 'CONTENT', content: { id: 9, name: 'Course', completed_at: 5 } }, CertificateType.CONTENT, 'Course'],
    ['no type', { id: 'b', mission: { name: 'M' } }, CertificateType.MISSION, 'M'],
    ['another type', { id: 'c', type: 'content', mission: { name: 'M' } }, CertificateType.MISSION, 'M'],
    ['both parts: the mission name wins', { id: 'd', type: 'MISSION', mission: { name: 'M' }, content: { name: 'C' } }, CertificateType.MISSION, 'M'],
    ['no name anywhere', { id: 'e', mission: null, content: null }, CertificateType.MISSION, null],
  ])('%s', (_case, json, type, name) => {
    const certificate = Certificate.fromJson(json);
    expect([certificate.type, certificate.displayName]).toEqual([type, name]);
  });

  it("takes the content part's date when the mission part has none, and no date when neither has one", () => {
    // Month 2 is March. Both dates are built in local time, so dropping 17:30 gives the same
    // midnight in whatever time zone the test runs.
    const at = new Date(2026, 2, 5, 17, 30).getTime();
    expect(Certificate.fromJson({ mission: { name: 'M', completed_at: null }, content: { completed_at: at } }).dateCompleted).toEqual(new Date(2026, 2, 5));
    expect(Certificate.fromJson({ mission: { name: 'M' } }).dateCompleted).toBeNull();
  });

  // Only a page shorter than ten ends the list. Exactly ten leaves it open, because more may
  // follow, and an empty page ends it with no offset.
  it.each([
    ['3 certificates', certificates(3), 3, true, 'c3'],
    ['10 certificates', certificates(10), 10, false, 'c10'],
    ['an empty page', [], 0, true, null],
  ])('a page of %s', (_case, list, length, complete, offset) => {
    const page = readCertificatePage({ data: { listUserCertificates: list } });
    expect([page.listUserCertificates.length, page.complete, page.offset]).toEqual([length, complete, offset]);
  });

  it.each([[{ errors: [{ message: 'x' }] }], [{ error: 'forbidden' }], [{ data: { listUserCertificates: null } }], ['text']])('a reply without a list fails: %j', (body) => {
    expect(() => readCertificatePage(body)).toThrow();
  });

  it('writes the offset as an escaped text literal, so an id cannot change the query', () => {
    const { query } = GenerateQuery.build(new ParametersListCertificates('a"b\\c').arguments(), '{id}', 'listUserCertificates', { useArgumentsGeneric: true });
    // The quote and the backslash each gain a backslash, while the enum values stay bare words.
    expect(query).toBe('query { listUserCertificates (limit: 10, order: {field: CREATED_AT, direction: DESC}, offset: "a\\"b\\\\c") {id} }');
  });
});

describe('the list presenter against the service', () => {
  it('pages by ten with the last id as offset, then marks the list complete', async () => {
    // Thirteen make a page of ten and a page of three. The short second page completes the list,
    // so the third call sends no query.
    userCertificates(certificates(13));
    const p = presenter();
    const loading: Array<boolean | null> = [];
    p.outLoadingMore.subscribe((v) => loading.push(v));
    await p.obtainCertificatesList();
    expect(idsOf(p.currentList)).toHaveLength(10);
    await p.obtainCertificatesList();
    expect(idsOf(p.currentList)).toHaveLength(13);
    await p.obtainCertificatesList();
    expect(queries()).toHaveLength(2);
    expect(queries()[0]).toContain('offset: "")');
    expect(queries()[1]).toContain('offset: "c10")');
    // The first null is the subject's starting value. Two fetches then give true and null each,
    // and the call on the complete list gives true and false.
    expect(loading).toEqual([null, true, null, true, null, true, false]);
    expect(posts()[0]?.body).toEqual({ query: expect.any(String) as string });
  });

  it('shows a failure as the error state and asks the same page again next time', async () => {
    userCertificates(certificates(13));
    const p = presenter();
    await p.obtainCertificatesList();
    // The fault serves one request, so the second page fails and the following attempt gets
    // through.
    standIn.app.state.faults.push({ remaining: 1, path: '/mission-api/graphql', status: 500 });
    await p.obtainCertificatesList();
    expect(p.currentList).toBeInstanceOf(Error);
    expect(keys.map(([k]) => k)).toEqual(['List Certificate - origin', 'List Certificate - type']);
    await p.obtainCertificatesList();
    // The failed request and its repeat both ask after c10, because an error leaves the loaded
    // certificates and their offset untouched.
    expect(queries().slice(1)).toEqual([expect.stringContaining('offset: "c10")'), expect.stringContaining('offset: "c10")')]);
    expect(idsOf(p.currentList)).toHaveLength(13);
  });

  it('a reply with errors and no list is the error state, not an empty list', async () => {
    // The HTTP request succeeds here; the failure comes from reading the page, since data is null.
    standIn.app.state.faults.push({ remaining: 1, path: '/mission-api/graphql', status: 200, body: { errors: [{ message: 'boom' }], data: null } });
    const p = presenter();
    await p.obtainCertificatesList();
    expect(p.currentList).toBeInstanceOf(Error);
  });

  it('asks each page once when the end of the list and a search ask together, and drops a page asked before a reload', async () => {
    userCertificates(certificates(25));
    const p = presenter();
    // The calls are queued, so each starts from the offset the one before it left: pages of 10, 10
    // and 5. Run side by side, all three would ask for the first page.
    await Promise.all([p.obtainCertificatesList(), p.obtainCertificatesList(), p.obtainCertificatesList()]);
    expect(idsOf(p.currentList)).toHaveLength(25);
    expect(queries()).toHaveLength(3);

    const fresh = presenter();
    // The delayed reply carries c500 to c509, ids the seeded list does not have, so a stale page
    // would show up in the result.
    standIn.app.state.faults.push({ remaining: 1, path: '/mission-api/graphql', delayMs: 100, status: 200, body: { data: { listUserCertificates: certificates(10, 500) } } });
    const stale = fresh.obtainCertificatesList();
    // Three queries were logged above, so the fourth is the stale one. Waiting for it makes sure
    // the reload starts while that request is under way.
    await expect.poll(() => queries().length).toBe(4);
    await Promise.all([stale, fresh.refreshCertificateList()]);
    expect(idsOf(fresh.currentList)).toEqual(certificates(10).map((c) => c.id));
  });

  it('a user without certificates gets an empty complete list', async () => {
    userCertificates([]);
    const p = presenter();
    await p.obtainCertificatesList();
    // An empty page, not null, which would mean that the list is still loading.
    expect(idsOf(p.currentList)).toEqual([]);
  });

  it('a new search reloads from page one and keeps fetching while under 4 match; the same text again does not reload', async () => {
    // Indexes 0, 10 and 20 get an ABC name, so c1, c11 and c21 match, one on each page.
    const list = certificates(25).map((c, i) => ({ ...c, mission: { ...c.mission, name: i % 10 === 0 ? `ABC ${i}` : `Other ${i}` } }));
    list.push({ id: 'nameless', type: 'MISSION', mission: { name: null as unknown as string, completed_at: 0 } });
    userCertificates(list);
    const p = presenter();
    await p.obtainCertificatesList();
    p.searchCertificateByNameCertificate('abc');
    // One query for the first load and three for the search. The matches grow from 1 to 2 to 3,
    // always under 4, until the last page of six completes the list.
    await expect.poll(() => queries().length).toBe(4);
    await expect.poll(() => idsOf(p.currentList)).toEqual(['c1', 'c11', 'c21']);
    p.searchCertificateByNameCertificate('abc');
    expect(queries()).toHaveLength(4);
    // A reload would set the state to null at once, so this catches one even before its query is
    // logged.
    expect(idsOf(p.currentList)).toEqual(['c1', 'c11', 'c21']);
  });
});
