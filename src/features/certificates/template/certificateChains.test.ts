import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LogEntry } from '../../../../dev-platform/server.mjs';
import { standInPerFile } from '@data/http/standInTestSupport';
import { fakeSession, fetchHttpPort, installHttpTestPlatform } from '@data/http/testSupport';
import { createStreamedFiles, type FilesPort } from '@platform/files';
import { createNodeFileStorage, nodePublicDownloads } from '@platform/files/nodeFileStorage';
import { CertificateGenerateInformation } from './CertificateGenerateInformation';
import { GenerateCertificatePresenter } from './GenerateCertificatePresenter';
import { InformationsTemplateCertificate, TypeLayoutEnum } from './InformationsTemplateCertificate';
import { InformationsTemplateCertificateCrashlytics } from './InformationsTemplateCertificateCrashlytics';
import { InformationsTemplateCertificatePresenter } from './InformationsTemplateCertificatePresenter';
import { saveCertificateToDownloads } from './saveCertificate';

const standIn = standInPerFile();
/**
 * Crash keys in the order they were written, filled by the presenters from templatePresenter and
 * emptied before each test.
 */
let keys: Array<[string, unknown]>;
let storage: ReturnType<typeof createNodeFileStorage>;
let files: FilesPort;

/**
 * The requests the server saw below a path. The exact counts in the tests hold only if the log
 * starts empty for each test.
 */
const log = (prefix: string): LogEntry[] => standIn.app.state.log.filter((e) => e.path.startsWith(prefix));
/**
 * remaining comes after the spread, so it is 1 whatever the case passes. The fault hits one
 * request, and a retry then gets the normal answer.
 */
const fault = (f: Record<string, unknown>) => standIn.app.state.faults.push({ ...f, remaining: 1 });

beforeEach(async () => {
  keys = [];
  installHttpTestPlatform(fetchHttpPort());
  fakeSession('tkn-abc-123');
  // A new folder for each test keeps a document stored by one test from being found by the next,
  // which matters where a test expects that no file exists.
  storage = createNodeFileStorage(await mkdtemp(join(tmpdir(), 'certificate-')));
  files = createStreamedFiles({
    storage,
    directories: { documents: '/documents', support: '/support', external: null },
    publicDownloads: nodePublicDownloads(storage, '/public/Download'),
  });
});

function templatePresenter(id: string | undefined) {
  // Records the key instead of reporting it. The void drops the number that push returns, so the
  // promise resolves with undefined as the interface wants.
  const crashlytics = new InformationsTemplateCertificateCrashlytics({ setCustomKey: (k, v) => Promise.resolve(void keys.push([k, v])) });
  return new InformationsTemplateCertificatePresenter(id, { crashlytics });
}

describe('the certificate template request', () => {
  it('reads tpl-7 with the session token at API version 2', async () => {
    const presenter = templatePresenter('tpl-7');
    await presenter.obtainInformationsTemplateCertificate();
    // The cast only helps the compiler, as the state may also be null or an Error. After a failed
    // load the field checks below would not match.
    const template = presenter.current as InformationsTemplateCertificate;
    expect([template.name, template.layout, template.colors?.title]).toEqual(['Course certificate', TypeLayoutEnum.Layout3, '#26E192']);
    const [request] = log('/mission-api/certificate-templates/');
    // The 'v2' header comes from the apiVersion of 2 that the executor sets. The optional chaining
    // makes a missing request fail as a mismatch instead of a thrown TypeError.
    expect([request?.method, request?.path, request?.headers.authorization, request?.headers['x-dalvo-api-version']]).toEqual([
      'GET',
      '/mission-api/certificate-templates/tpl-7',
      'tkn-abc-123',
      'v2',
    ]);
    // A successful load must leave no crash keys, or later crash reports would point at a failure
    // that never happened.
    expect(keys).toEqual([]);
  });

  it('reads a template without a title colour and with an unknown layout', async () => {
    const presenter = templatePresenter('tpl-8');
    await presenter.obtainInformationsTemplateCertificate();
    const template = presenter.current as InformationsTemplateCertificate;
    // The colour is '' because the reply has a colors object without a title, while custom_fields
    // is null because that whole part is absent.
    expect([template.layout, template.colors?.title, template.custom_fields]).toEqual([TypeLayoutEnum.Layout1, '', null]);
  });

  it.each([
    ['an unknown template', 'tpl-404', undefined],
    ['no template id', undefined, undefined],
    ['a 500 with a body', 'tpl-7', { status: 500, body: { error: 'boom' } }],
    ['a 403', 'tpl-7', { status: 403, body: { error: 'forbidden' } }],
    ['a reply without a body', 'tpl-7', { status: 200, body: 'null' }],
    ['a reply that is no JSON', 'tpl-7', { status: 200, body: '<html>' }],
  ])('%s is an error with the crash keys, not a template or an endless spinner', async (_case, id, injected) => {
    // Cases without a fault rely on the server's own answer to the id, or to the missing id.
    if (injected) fault({ path: '/mission-api/certificate-templates/tpl-7', ...injected });
    const presenter = templatePresenter(id);
    await presenter.obtainInformationsTemplateCertificate();
    expect(presenter.current).toBeInstanceOf(Error);
    // Exactly two keys show that the failure was registered once, even for the 'null' body, which
    // passes through the presenter's success method before it becomes an error.
    expect(keys.map(([k]) => k)).toEqual(['Obtain Informations Certificate - origin', 'Obtain Informations Certificate - type']);
    // Only the origin has a fixed value; the type key holds the error's text, which differs from
    // case to case.
    expect(keys[0]?.[1]).toBe('Obtain Informations Template Certificate');
  });

  it('asks /certificate-templates/ with an empty id when the route gave none', async () => {
    await templatePresenter(undefined).obtainInformationsTemplateCertificate();
    // The prefix has no closing slash, so a request sent without that slash would be caught too
    // and fail the comparison.
    expect(log('/mission-api/certificate-templates').map((e) => e.path)).toEqual(['/mission-api/certificate-templates/']);
  });

  it('a retry after a failure shows the template', async () => {
    // A dropped connection gives no response at all, so this failure comes through the executor's
    // catch and not through the status check.
    fault({ path: '/mission-api/certificate-templates/tpl-7', drop: true });
    const presenter = templatePresenter('tpl-7');
    await presenter.obtainInformationsTemplateCertificate();
    expect(presenter.current).toBeInstanceOf(Error);
    // The same presenter is used again, which shows that an error does not end its stream.
    await presenter.obtainInformationsTemplateCertificate();
    expect(presenter.current).toBeInstanceOf(InformationsTemplateCertificate);
  });
});

/**
 * Built directly, so the document tests make no template request. The name is what the file name
 * is made from.
 */
const course = new InformationsTemplateCertificate({ id: 'tpl-7', name: 'Course certificate' });

describe('the certificate document', () => {
  it("fetches the certificate's own document by its id with the token, named after the template", async () => {
    const presenter = new GenerateCertificatePresenter('c-1', { files: () => files });
    await presenter.generateCertificate(course);
    const document = presenter.current as CertificateGenerateInformation;
    expect(document).toBeInstanceOf(CertificateGenerateInformation);
    // The two names have different sources: the shown file name comes from the template, the
    // stored path from the certificate id. Certificates that share a template therefore don't
    // overwrite each other's stored document.
    expect([document.fileName, document.path]).toEqual(['Course certificate.pdf', '/documents/certificates/c-1.pdf']);
    // A PDF begins with the bytes '%PDF-', so this shows that the document itself arrived and not
    // an error page.
    expect(new TextDecoder().decode(document.bytes.slice(0, 5))).toBe('%PDF-');
    const [request] = log('/mission-api/certificates/');
    expect([request?.path, request?.headers.authorization]).toEqual(['/mission-api/certificates/c-1/document', 'tkn-abc-123']);
  });

  // The last column is the number of document requests expected. It is 0 where the id must be
  // turned down beforehand: with '..' the path '/mission-api/certificates/../document' would
  // resolve to '/mission-api/document'. The '<html>' case shows that a status of 200 alone is not
  // enough.
  it.each([
    ['no certificate id', undefined, undefined, 0],
    ['a certificate id that is a dot segment', '..', undefined, 0],
    ['an unknown certificate', 'c-404', undefined, 1],
    ['a 500', 'c-1', { status: 500 }, 1],
    ['a 200 that is no PDF', 'c-1', { status: 200, body: '<html>not a pdf</html>' }, 1],
    ['a dropped connection', 'c-1', { drop: true }, 1],
  ])('%s is the error view', async (_case, id, injected, requests) => {
    if (injected) fault({ path: '/mission-api/certificates/c-1/document', ...injected });
    const presenter = new GenerateCertificatePresenter(id, { files: () => files });
    await presenter.generateCertificate(course);
    expect(presenter.current).toBeInstanceOf(Error);
    // Counting requests tells an id refused locally from one the server refused, as both end in an
    // Error.
    expect(log('/mission-api/certificates/')).toHaveLength(requests);
    // Nothing that failed stays behind as if it were the document.
    expect(await storage.size('/documents/certificates/c-1.pdf')).toBeNull();
  });

  it('a retry after a failed fetch asks the document again and shows it', async () => {
    fault({ path: '/mission-api/certificates/c-1/document', status: 503 });
    const presenter = new GenerateCertificatePresenter('c-1', { files: () => files });
    await presenter.generateCertificate(course);
    expect(presenter.current).toBeInstanceOf(Error);
    // The fault was used up by the first call, so this one gets the real document.
    await presenter.generateCertificate(course);
    expect(presenter.current).toBeInstanceOf(CertificateGenerateInformation);
    // Two requests prove that the retry went to the server again and did not reuse anything from
    // the failed attempt.
    expect(log('/mission-api/certificates/')).toHaveLength(2);
  });

  it('saves to the public download folder, under a numbered name when the name is taken', async () => {
    const presenter = new GenerateCertificatePresenter('c-1', { files: () => files });
    await presenter.generateCertificate(course);
    const document = presenter.current as CertificateGenerateInformation;
    expect(await saveCertificateToDownloads(files, document)).toBe(true);
    // The name is taken now, so the second save must succeed under 'Course certificate (1).pdf'.
    expect(await saveCertificateToDownloads(files, document)).toBe(true);
    // Both files must have the full length, which shows that the second save neither replaced nor
    // cut short the first.
    expect(await storage.size('/public/Download/Course certificate.pdf')).toBe(document.bytes.length);
    expect(await storage.size('/public/Download/Course certificate (1).pdf')).toBe(document.bytes.length);
  });
});
