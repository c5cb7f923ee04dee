// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { ContentType } from '@core/commons/enums';
import { ContentProvision } from '@data/content/ContentProvision';
import { Media } from '@data/content/Media';
import { PUBLIC_WEB_VIEWERS } from '@data/http/Endpoints';
import { setInitialUrl, SOURCE_NULL, type InitialUrlOptions } from './setInitialUrl';

const enc = encodeURIComponent;
/**
 * Null gives a content with no media at all, which differs from media lacking a source: the two
 * take separate paths in `setInitialUrl`. The id 41 reappears in the crash reason checked below.
 */
const content = (type: ContentType, media: Partial<Media> | null) =>
  new ContentProvision({ id: '41', type, media: media === null ? null : new Media(media) });
/**
 * A link is opened only when both flags are exactly true; with either one missing it goes to the
 * callback and the page stays blank.
 */
const ok = { secure: true, embeddable: true };
const PLATFORM = 'https://content.platform.test/content-api';

function options(overrides: Partial<InitialUrlOptions> = {}): InitialUrlOptions {
  return {
    hosts: PUBLIC_WEB_VIEWERS,
    hasToken: true,
    // The slash after the prefix makes this a match on origin and whole path segment, so neither a
    // similar host nor a longer segment name passes. The argument is the parsed address, where a
    // blank has already become %20.
    isPlatformUrl: (url) => url.startsWith(`${PLATFORM}/`),
    recordError: vi.fn(),
    ...overrides,
  };
}

describe('the first-generation start address', () => {
  // Each row holds a name, a content and the exact address expected. Embed codes are not absolute
  // URLs, so they pass the URL branch and are read with DOMParser, which the jsdom environment
  // supplies. For YouTube, the text after the last "embed/" is "dQw4w9WgXcQ?rel=0"; cutting at "?"
  // leaves the id for the watch page. A frame source of "x" does not parse as an address, so the
  // whole code falls through to the data address.
  it.each<[string, ContentProvision, string]>([
    ['an embeddable link on an outside host is itself', content('link', { ...ok, source: 'https://blog.example.com/post' }), 'https://blog.example.com/post'],
    ['a pdf on an outside host is itself, without the Drive viewer', content('link', { ...ok, source: 'https://files.example.com/a.pdf' }), 'https://files.example.com/a.pdf'],
    [
      'a pdf with a blank on a platform host, with a token, in the Drive viewer',
      content('link', { ...ok, source: `${PLATFORM}/media/my file.pdf` }),
      `https://drive.google.com/viewerng/viewer?embedded=true&url=${enc(`${PLATFORM}/media/my file.pdf`)}`,
    ],
    ['blanks on a platform page become %20', content('link', { ...ok, source: `${PLATFORM}/web/my page.html` }), `${PLATFORM}/web/my%20page.html`],
    [
      'a host that only holds the word "dalvo" is not a platform host',
      content('link', { ...ok, source: 'https://dalvo.attacker.example/steal.pdf' }),
      'https://dalvo.attacker.example/steal.pdf',
    ],
    ['an HTML paragraph as data', content('text', { provider: 'dalvo_general', source: '<p>Hi & bye</p>' }), `data:text/html;charset=utf-8,${enc('<p>Hi & bye</p>')}`],
    [
      'a docx document in Office Online, its source one encoded value',
      content('document', { provider: 'dalvo_document', format: 'docx', source: 'https://x.test/a.docx?v=1&sig=2#p3' }),
      `https://view.officeapps.live.com/op/embed.aspx?src=${enc('https://x.test/a.docx?v=1&sig=2#p3')}`,
    ],
    [
      'an HTML document in the Docs viewer, "&" and "#" kept inside the value',
      content('document', { provider: 'dalvo_document', format: 'html', source: 'https://x.test/a.html?a=1&b=2#top' }),
      `https://docs.google.com/viewer?embedded=true&url=${enc('https://x.test/a.html?a=1&b=2#top')}`,
    ],
    ['an s3 file in Office Online', content('file', { provider: 's3', format: 'xlsx', source: 'https://x.test/b.xlsx' }), `https://view.officeapps.live.com/op/embed.aspx?src=${enc('https://x.test/b.xlsx')}`],
    ['a TED talk in its embed player', content('video', { provider: 'ted', source: 'https://www.ted.com/talks/a_talk' }), 'https://embed.ted.com/talks/a_talk'],
    [
      'a Microsoft Stream code opens its first frame',
      content('video', { provider: 'url', source: '<iframe width="640" src="https://web.microsoftstream.com/embed/video/abc?autoplay=false" allowfullscreen></iframe><iframe src="https://evil.test/"></iframe>' }),
      'https://web.microsoftstream.com/embed/video/abc?autoplay=false',
    ],
    ['a YouTube code opens the watch page', content('video', { provider: 'url', source: '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0"></iframe>' }), 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['a frame without an https address stays HTML', content('video', { provider: 'url', source: '<iframe src="x"></iframe> youtube' }), `data:text/html;charset=utf-8,${enc('<iframe src="x"></iframe> youtube')}`],
  ])('%s', (_name, provision, expected) => {
    expect(setInitialUrl(provision, options())).toBe(expected);
  });

  // With no token the Drive viewer address is dropped and the parsed link is returned; the URL
  // parser itself turns "a b.pdf" into "a%20b.pdf".
  it('without a token a platform pdf is the link written back', () => {
    expect(setInitialUrl(content('link', { ...ok, source: `${PLATFORM}/media/a b.pdf` }), options({ hasToken: false }))).toBe(`${PLATFORM}/media/a%20b.pdf`);
  });

  it('hands a link that may not be embedded to the callback and opens a blank page', () => {
    const unsupported = vi.fn();
    const provision = content('link', { secure: true, embeddable: false, source: 'https://blog.example.com/post' });
    expect(setInitialUrl(provision, options({ onReceiveUnsupportedUrl: unsupported }))).toBe('about:blank');
    // The callback gets the address that would have been opened. For this page it is the source
    // itself; for a source ending in ".pdf" it would be the Drive viewer address.
    expect(unsupported).toHaveBeenCalledWith('https://blog.example.com/post');
  });

  // Without media the function returns at once. Without a source it records the error, goes on
  // with "about:blank" as the source, and that parses as a URL and comes back unchanged. The
  // second row needs the `ok` flags, or the link would count as one that may not be embedded.
  it.each([
    ['no media at all', content('link', null)],
    ['media without a source', content('link', ok)],
  ])('%s opens "about:blank" with one crash record', (_name, provision) => {
    const recordError = vi.fn();
    expect(setInitialUrl(provision, options({ recordError }))).toBe('about:blank');
    // Exactly one record matters for the missing source, because that path keeps running after the
    // error is recorded.
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(recordError).toHaveBeenCalledWith(new Error(SOURCE_NULL), 'contentProvision id: 41');
  });

  it('takes the viewer hosts it is given', () => {
    // The replaced host has a path of its own, which shows that "/op/embed.aspx" is appended to
    // the given base and does not replace its path. The format pptx is not html, so the Office
    // host is the one used.
    const hosts = { ...PUBLIC_WEB_VIEWERS, officeOnline: 'http://stand-in.test/viewers/office' };
    const provision = content('document', { provider: 'dalvo_document', format: 'pptx', source: 'https://x.test/d.pptx' });
    expect(setInitialUrl(provision, options({ hosts }))).toBe(`http://stand-in.test/viewers/office/op/embed.aspx?src=${enc('https://x.test/d.pptx')}`);
  });
});
