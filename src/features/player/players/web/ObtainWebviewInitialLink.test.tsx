/*
 * Pins down which address the web view of a content starts on, given the content's type, provider,
 * format, source and embedding flags. Each table row builds a provision, calls setInitialUrl and
 * compares the returned text; the larger table also checks what the caller's action receives when
 * a link may not be embedded. Where several rules could fit one content, the rows fix which of
 * them wins. The remaining tests cover the crash record for a missing source, the inline HTML flag
 * and the replaceable viewer hosts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ContentType } from '@core/commons/enums';
import { ContentProvision } from '@data/content/ContentProvision';
import { Media } from '@data/content/Media';
import { recordPlayerError } from '../../services/GenerateBytesService';
import { ObtainWebviewInitialLink } from './ObtainWebviewInitialLink';

// Vitest hoists this call above the imports, so the recordPlayerError imported here and the one
// the class calls are the same mock. It returns a resolved promise, so a caller may chain on it as
// on an asynchronous function. Its calls add up across the tests in this file until they are
// cleared.
vi.mock('../../services/GenerateBytesService', () => ({ recordPlayerError: vi.fn(() => Promise.resolve()) }));

const enc = encodeURIComponent;
/**
 * The id is fixed at 9, which the crash record test expects to find in the reason. Media fields
 * left out of the partial are how a row expresses a missing source, format or flag.
 */
const content = (type: ContentType, media: Partial<Media>) => new ContentProvision({ id: '9', type, media: new Media(media) });
/**
 * A link or learning object opens in the web view only with both flags true; rows that leave this
 * out expect the link to be handed over instead.
 */
const ok = { secure: true, embeddable: true };

describe('the start address of the web view', () => {
  // The optional fourth entry says whether a session token exists and is false when omitted; the
  // two platform host rows set it. The YouTube snippet row turns "embed/dQw4w9WgXcQ?rel=0" into
  // "watch?v=dQw4w9WgXcQ", so the frame's own query is dropped. The javascript row carries
  // "youtube" in its title to show that the word alone does not select the YouTube rule: the whole
  // snippet becomes data.
  it.each<[string, ContentProvision, string, boolean?]>([
    ['an HTML document in the Docs viewer', content('document', { provider: 'dalvo_document', format: 'html', source: 'https://x.test/a.html' }), `https://docs.google.com/viewer?embedded=true&url=${enc('https://x.test/a.html')}`],
    ['a docx document in Office Online', content('document', { provider: 's3', format: 'docx', source: 'https://x.test/a.docx' }), `https://view.officeapps.live.com/op/embed.aspx?src=${enc('https://x.test/a.docx')}`],
    ['a pdf file of s3 in Office Online', content('file', { provider: 's3', format: 'pdf', source: 'https://x.test/a.pdf' }), `https://view.officeapps.live.com/op/embed.aspx?src=${enc('https://x.test/a.pdf')}`],
    ['a TED talk in its embed player', content('video', { provider: 'ted', source: 'https://www.ted.com/talks/x' }), 'https://embed.ted.com/talks/x'],
    ['a secure embeddable pdf link elsewhere, as written back', content('link', { ...ok, source: 'https://Files.Example.com/a b.pdf' }), 'https://files.example.com/a%20b.pdf'],
    ['a pdf link on a platform host, in the Drive viewer', content('link', { ...ok, source: 'https://cdn.dalvo.test/a.pdf' }), `https://drive.google.com/viewerng/viewer?embedded=true&url=${enc('https://cdn.dalvo.test/a.pdf')}`, true],
    ['spaces on a platform host', content('link', { ...ok, source: 'https://app.dalvo.test/my page?x=1' }), 'https://app.dalvo.test/my%20page?x=1', true],
    ['HTML text as data', content('text', { provider: 'dalvo_general', source: '<p>Hi</p>' }), `data:text/html;charset=utf-8,${enc('<p>Hi</p>')}`],
    [
      'a Microsoft Stream snippet',
      content('video', { provider: 'url', source: '<iframe width="640" src="https://web.microsoftstream.com/embed/video/abc?autoplay=false" allowfullscreen></iframe>' }),
      'https://web.microsoftstream.com/embed/video/abc?autoplay=false',
    ],
    ['a YouTube snippet', content('video', { provider: 'url', source: '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0"></iframe>' }), 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['a snippet whose frame is not http(s), as data', content('video', { provider: 'url', source: '<iframe src="javascript:alert(1)" title="youtube"></iframe>' }), `data:text/html;charset=utf-8,${enc('<iframe src="javascript:alert(1)" title="youtube"></iframe>')}`],
    ['no source at all', content('link', ok), 'about:blank'],
  ])('%s', (_name, provision, expected, hasToken = false) => {
    expect(new ObtainWebviewInitialLink(provision, { hasToken: () => hasToken }).setInitialUrl()).toBe(expected);
  });

  it('hands a link that cannot be embedded to the caller and opens a blank page', () => {
    const unsupported = vi.fn();
    // The flags differ, secure but not embeddable, and that is enough to refuse the frame. The two
    // results also differ: the return value is the blank page for the web view, while the action
    // receives the address to open outside, already wrapped for the Drive viewer because the
    // source ends in ".pdf".
    const link = new ObtainWebviewInitialLink(content('learning_object', { secure: true, embeddable: false, source: 'https://x.test/m.pdf' }));
    expect(link.setInitialUrl(unsupported)).toBe('about:blank');
    expect(unsupported).toHaveBeenCalledWith(`https://drive.google.com/viewerng/viewer?embedded=true&url=${enc('https://x.test/m.pdf')}`);
  });
});

describe('the start address over every rule, in the order the rules are tried', () => {
  const docs = (url: string) => `https://docs.google.com/viewer?embedded=true&url=${enc(url)}`;
  const drive = (url: string) => `https://drive.google.com/viewerng/viewer?embedded=true&url=${enc(url)}`;
  const office = (url: string) => `https://view.officeapps.live.com/op/embed.aspx?src=${enc(url)}`;
  // The prefix has to stay in a form that inlineHtmlOf in InAppWebViewPlayer recognises, since
  // that function strips it and decodes the rest to show the HTML in the frame.
  const data = (html: string) => `data:text/html;charset=utf-8,${enc(html)}`;
  // Unlike content, this accepts null media, for a provision that has no media object at all.
  const bare = (type: ContentType, media: Media | null) => new ContentProvision({ id: '9', type, media });

  // One row of the table below: the content, the returned start address, and two optional
  // conditions that default to no session and no handover.
  interface Case {
    readonly provision: ContentProvision;
    readonly start: string;
    readonly token?: boolean;
    /** What the caller's action receives; null when it must not run. */
    readonly handedOver?: string | null;
  }

  // Several rows would fit two rules. A dalvo_document pdf goes to Office Online, not to the Drive
  // viewer, and a link without flags is handed over even on a platform host with a session. A
  // missing source becomes "about:blank" before the viewer rule applies, so Office Online is asked
  // for the blank page. The ".pdf" test is case-sensitive: "A b.PDF" on a platform host only has
  // its space encoded. "dalvo" counts in the host, not in the path.
  it.each<[string, Case]>([
    // Which address the rules work on.
    ['the source before the alternative', { provision: content('video', { provider: 'url', source: 'https://a.test/v', source_alternative: 'https://b.test/v' }), start: 'https://a.test/v' }],
    ['the alternative without a source', { provision: content('video', { provider: 'url', source_alternative: 'https://b.test/v' }), start: 'https://b.test/v' }],
    ['no media: a blank page', { provision: bare('video', null), start: 'about:blank' }],
    ['no source on a link: blank, and the blank page is what cannot be embedded', { provision: content('link', {}), start: 'about:blank', handedOver: 'about:blank' }],
    ['no source on a viewer document: Office Online of the blank page', { provision: content('document', { provider: 'dalvo_document', format: 'pdf' }), start: office('about:blank') }],
    // Documents of the viewer providers.
    ['dalvo_document html: Docs viewer', { provision: content('document', { provider: 'dalvo_document', format: 'html', source: 'https://x.test/a.html' }), start: docs('https://x.test/a.html') }],
    ['s3 html: Docs viewer', { provision: content('document', { provider: 's3', format: 'html', source: 'https://x.test/a.html' }), start: docs('https://x.test/a.html') }],
    ['dalvo_document docx: Office Online', { provision: content('document', { provider: 'dalvo_document', format: 'docx', source: 'https://x.test/a.docx' }), start: office('https://x.test/a.docx') }],
    ['dalvo_document pdf: Office Online, not the Drive viewer', { provision: content('document', { provider: 'dalvo_document', format: 'pdf', source: 'https://x.test/a.pdf' }), start: office('https://x.test/a.pdf') }],
    ['s3 pdf: Office Online', { provision: content('document', { provider: 's3', format: 'pdf', source: 'https://x.test/a.pdf' }), start: office('https://x.test/a.pdf') }],
    ['s3 document without a format: Office Online', { provision: content('document', { provider: 's3', source: 'https://x.test/a' }), start: office('https://x.test/a') }],
    ['a document of another provider follows the general rules', { provision: content('document', { provider: 'url', format: 'html', source: 'https://X.test/a.html' }), start: 'https://x.test/a.html' }],
    ['a pdf document of another provider is written back, the Drive form unused', { provision: content('document', { provider: 'url', source: 'https://x.test/a.pdf' }), start: 'https://x.test/a.pdf' }],
    // Files.
    ['an s3 file: Office Online', { provision: content('file', { provider: 's3', source: 'https://x.test/a.xlsx' }), start: office('https://x.test/a.xlsx') }],
    ['a file of another provider follows the general rules', { provision: content('file', { provider: 'url', source: 'https://x.test/a.xlsx' }), start: 'https://x.test/a.xlsx' }],
    // TED.
    ['a TED video: embed host, path and query kept', { provision: content('video', { provider: 'ted', source: 'https://www.ted.com/talks/x?lang=en' }), start: 'https://embed.ted.com/talks/x?lang=en' }],
    ['a TED address of a link is not rewritten', { provision: content('link', { ...ok, provider: 'ted', source: 'https://www.ted.com/talks/x' }), start: 'https://www.ted.com/talks/x' }],
    ['a TED address of a video of another provider is not rewritten', { provision: content('video', { provider: 'url', source: 'https://www.ted.com/talks/x' }), start: 'https://www.ted.com/talks/x' }],
    // Links and learning objects that cannot be embedded.
    ['a link not secure', { provision: content('link', { secure: false, embeddable: true, source: 'https://x.test/p' }), start: 'about:blank', handedOver: 'https://x.test/p' }],
    ['a link not embeddable', { provision: content('link', { secure: true, embeddable: false, source: 'https://x.test/p' }), start: 'about:blank', handedOver: 'https://x.test/p' }],
    ['a link missing the embeddable flag', { provision: content('link', { secure: true, source: 'https://x.test/p' }), start: 'about:blank', handedOver: 'https://x.test/p' }],
    ['a learning object without flags, its pdf in the Drive form', { provision: content('learning_object', { source: 'https://x.test/m.pdf' }), start: 'about:blank', handedOver: drive('https://x.test/m.pdf') }],
    ['a link that cannot be embedded, even on a platform host', { provision: content('link', { source: 'https://app.dalvo.test/p' }), start: 'about:blank', token: true, handedOver: 'https://app.dalvo.test/p' }],
    ['a video is never handed over, whatever its flags', { provision: content('video', { provider: 'url', secure: false, embeddable: false, source: 'https://x.test/v.mp4' }), start: 'https://x.test/v.mp4' }],
    // Addresses that open.
    ['a secure embeddable learning object', { provision: content('learning_object', { ...ok, source: 'https://x.test/m/index.html' }), start: 'https://x.test/m/index.html' }],
    ['written back: scheme and host in lower case, a space encoded', { provision: content('link', { ...ok, source: 'HTTPS://Files.Example.COM/My Page?q=a b' }), start: 'https://files.example.com/My%20Page?q=a%20b' }],
    ['a pdf on another host stays itself', { provision: content('link', { ...ok, source: 'https://files.example.com/a.pdf' }), start: 'https://files.example.com/a.pdf', token: true }],
    ['a pdf on a platform host with a session: Drive viewer', { provision: content('link', { ...ok, source: 'https://cdn.dalvo.test/a b.pdf' }), start: drive('https://cdn.dalvo.test/a b.pdf'), token: true }],
    ['a pdf on a platform host without a session is written back', { provision: content('link', { ...ok, source: 'https://cdn.dalvo.test/a.pdf' }), start: 'https://cdn.dalvo.test/a.pdf' }],
    ['".PDF" is not a pdf: only its spaces change', { provision: content('link', { ...ok, source: 'https://cdn.dalvo.test/A b.PDF' }), start: 'https://cdn.dalvo.test/A%20b.PDF', token: true }],
    ['a platform host keeps the rest of the address as written', { provision: content('link', { ...ok, source: 'https://App.dalvo.test/a b/c d?x=é#top' }), start: 'https://App.dalvo.test/a%20b/c%20d?x=é#top', token: true }],
    ['"dalvo" in the path only is not a platform host', { provision: content('link', { ...ok, source: 'https://x.test/dalvo/a b' }), start: 'https://x.test/dalvo/a%20b', token: true }],
    ['an absolute address of another scheme', { provision: content('video', { provider: 'url', source: 'about:blank' }), start: 'about:blank' }],
    // Snippets and text.
    ['a Stream snippet: its frame address, double quotes', { provision: content('video', { provider: 'url', source: '<p>Watch</p><iframe src="https://web.microsoftstream.com/embed/video/xyz" width="640"></iframe>' }), start: 'https://web.microsoftstream.com/embed/video/xyz' }],
    ['a YouTube snippet with no query', { provision: content('video', { provider: 'url', source: '<iframe width="560" src="https://www.youtube.com/embed/abc123" frameborder="0"></iframe>' }), start: 'https://www.youtube.com/watch?v=abc123' }],
    ['a text paragraph as data', { provision: content('text', { provider: 'dalvo_general', source: '<p>Hello, team & friends</p>' }), start: data('<p>Hello, team & friends</p>') }],
    ['a relative path is not an address: as data', { provision: content('link', { ...ok, source: 'pages/intro.html' }), start: data('pages/intro.html') }],
    ['"microsoftstream" without a frame: as data', { provision: content('text', { source: 'See microsoftstream, no iframe here' }), start: data('See microsoftstream, no iframe here') }],
  ])('%s', (_name, { provision, start, token = false, handedOver = null }) => {
    const unsupported = vi.fn();
    expect(new ObtainWebviewInitialLink(provision, { hasToken: () => token }).setInitialUrl(unsupported)).toBe(start);
    // An omitted handedOver arrives as null and means the action must not run at all. Otherwise
    // the comparison with one nested array demands exactly one call with exactly one argument, so
    // a second handover would fail the row.
    if (handedOver === null) expect(unsupported).not.toHaveBeenCalled();
    else expect(unsupported.mock.calls).toEqual([[handedOver]]);
  });

  it('a content without any source leaves one crash record naming it; one with a source leaves none', () => {
    const record = vi.mocked(recordPlayerError);
    // Earlier rows without a source have already called the shared mock, so the count must start
    // from zero here. mockClear empties the recorded calls and keeps the resolved promise as the
    // mock's result.
    record.mockClear();
    new ObtainWebviewInitialLink(content('link', ok)).setInitialUrl();
    expect(record).toHaveBeenCalledTimes(1);
    const [error, reason] = record.mock.calls[0]!;
    expect((error as Error).message).toBe('Content media source is null');
    expect(reason).toBe('contentProvision id: 9');
    // Without this second clearing, the call recorded for the content without a source would make
    // the last check fail.
    record.mockClear();
    new ObtainWebviewInitialLink(content('link', { ...ok, source: 'https://x.test/' })).setInitialUrl();
    expect(record).not.toHaveBeenCalled();
  });

  it('only raw HTML is marked as inline; the web view player, which gives no action, still gets a blank page', () => {
    // A text source that is no address is shown as data, and this is the case that sets the flag.
    const html = new ObtainWebviewInitialLink(content('text', { source: '<p>x</p>' }));
    html.setInitialUrl();
    expect(html.isInlineHtml).toBe(true);
    // The source is HTML here too, but the start address is taken out of its frame. The flag
    // therefore depends on what is opened and not on what the source looks like.
    const stream = new ObtainWebviewInitialLink(content('video', { provider: 'url', source: '<iframe src="https://web.microsoftstream.com/embed/video/abc"></iframe>' }));
    stream.setInitialUrl();
    expect(stream.isInlineHtml).toBe(false);
    // The link has no flags and no action is passed, so nobody receives its address; the call must
    // still return the blank page without throwing.
    expect(new ObtainWebviewInitialLink(content('link', { source: 'https://x.test/p' })).setInitialUrl()).toBe('about:blank');
  });

  it('the viewers are the hosts the deployment names', () => {
    // The viewer entries and YouTube include the scheme, while the two TED entries are bare host
    // names.
    const hosts = { googleDocs: 'https://d.test', googleDrive: 'https://g.test', officeOnline: 'https://o.test', tedWeb: 'www.ted.com', tedEmbed: 'embed.ted.com', youtube: 'https://y.test' };
    // A session is reported for every content here, because the pdf on a platform host reaches the
    // Drive viewer only with one.
    const start = (p: ContentProvision) => new ObtainWebviewInitialLink(p, { hosts, hasToken: () => true }).setInitialUrl();
    expect(start(content('document', { provider: 's3', format: 'html', source: 'https://x.test/a' }))).toBe(`https://d.test/viewer?embedded=true&url=${enc('https://x.test/a')}`);
    expect(start(content('file', { provider: 's3', source: 'https://x.test/a' }))).toBe(`https://o.test/op/embed.aspx?src=${enc('https://x.test/a')}`);
    expect(start(content('link', { ...ok, source: 'https://a.dalvo.test/a.pdf' }))).toBe(`https://g.test/viewerng/viewer?embedded=true&url=${enc('https://a.dalvo.test/a.pdf')}`);
    expect(start(content('video', { provider: 'url', source: '<iframe src="https://www.youtube.com/embed/q1"></iframe>' }))).toBe('https://y.test/watch?v=q1');
  });
});
