import { describe, expect, it, vi } from 'vitest';
import type { ContentType } from '../../../../core/commons/enums';
import { ContentProvision } from '../../../../data/content/ContentProvision';
import { Media } from '../../../../data/content/Media';
import { ObtainWebviewInitialLink } from './ObtainWebviewInitialLink';

vi.mock('../../services/GenerateBytesService', () => ({ recordPlayerError: vi.fn(() => Promise.resolve()) }));

const enc = encodeURIComponent;
const content = (type: ContentType, media: Partial<Media>) => new ContentProvision({ id: '9', type, media: new Media(media) });
const ok = { secure: true, embeddable: true };

describe('the start address of the web view', () => {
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
    const link = new ObtainWebviewInitialLink(content('learning_object', { secure: true, embeddable: false, source: 'https://x.test/m.pdf' }));
    expect(link.setInitialUrl(unsupported)).toBe('about:blank');
    expect(unsupported).toHaveBeenCalledWith(`https://drive.google.com/viewerng/viewer?embedded=true&url=${enc('https://x.test/m.pdf')}`);
  });
});
