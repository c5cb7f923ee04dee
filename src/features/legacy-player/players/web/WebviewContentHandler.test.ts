/*
 * Checks which view a web content gets, how often its opening is logged, and how the web view's
 * controller drives the consumption count. The first group works on real blocs, because the mark
 * that an event was sent lives there. The second replaces the count with spies and calls the
 * controller's load and lifecycle methods directly, so neither a web view nor a timer is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import { PlayerPageBloc } from '../../bloc/PlayerPageBloc';
import type { PlayerPageBlocDependencies } from '../../bloc/PlayerPageBlocDependencies';
import { PlayerState } from '../../state/PlayerState';
import { webContentRoad, WebviewContentHandler, WebviewContentHandlerController, type WebContentDependencies } from './WebviewContentHandler';
import type { WebviewConsume } from './WebviewConsume';

// Vitest hoists this call above the imports, so the handler module already extends this small
// class when it loads. The two methods must exist because the controller's overrides call them
// through super.
vi.mock('@features/player', () => ({
  WebviewController: class {
    onLoadStop(): void {}
    dispose(): void {}
  },
}));

const provision = (type: string, media: Record<string, unknown>) => ContentProvision.fromJson({ id: '77', name: 'Seventy-seven', type, media });
/**
 * The dependencies can be an empty object here: these tests use the bloc to carry the sent mark
 * and never reach for them.
 */
const newBloc = () => new PlayerPageBloc(new PlayerState(), {} as PlayerPageBlocDependencies);

describe('the web-content road', () => {
  // 150,000,000 bytes is over the limit of 100,000,000, so allow_download decides between the file
  // player and the notice. The archive counts as a file even at 10 bytes, and without
  // allow_download it gets the notice.
  it.each([
    ['a 150 MB learning object that may be downloaded', provision('learning_object', { provider: 'dalvo_s3', bytes: 150_000_000, allow_download: true }), 'file_player'],
    ['the same without download', provision('learning_object', { provider: 'dalvo_s3', bytes: 150_000_000, allow_download: false }), 'oops_page'],
    ['a 10-byte "rar" archive', provision('file', { provider: 'url', format: 'rar', bytes: 10 }), 'oops_page'],
    ['a secure link that may not be embedded', provision('link', { provider: 'url', secure: true, embeddable: false, source: 'https://x.test' }), 'unsupported_player'],
    ['a secure embeddable link', provision('link', { provider: 'url', secure: true, embeddable: true, source: 'https://x.test' }), 'webview_player'],
    ['a plain text', provision('text', { provider: 'dalvo_general', source: 'Hello' }), 'webview_player'],
  ])('%s: %s', (_name, content, road) => {
    expect(webContentRoad(content)).toBe(road);
  });

  // Three choices by one handler and one by a second handler share a bloc, so one event is sent; a
  // new bloc starts unmarked and brings the count to two.
  it('sends one open event per bloc, whatever the rebuilds', () => {
    const logEvent = vi.fn(() => Promise.resolve());
    const deps: WebContentDependencies = { stats: { initiatedStats: vi.fn(), verifyChunk: vi.fn() }, logEvent };
    const bloc = newBloc();
    const link = provision('link', { provider: 'url', secure: true, embeddable: false, source: 'https://x.test' });
    const handler = new WebviewContentHandler(link, bloc, deps);
    for (let i = 0; i < 3; i += 1) expect(handler.selectPlayer()).toBe('unsupported_player');
    new WebviewContentHandler(link, bloc, deps).selectPlayer();
    expect(logEvent).toHaveBeenCalledTimes(1);
    // The spy is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the double cast.
    const [name, parameters] = logEvent.mock.calls[0] as unknown as [string, { fields: { id: string; type: string } }];
    expect([name, parameters.fields.id, parameters.fields.type]).toEqual(['open_unsupported_player', '77', 'link']);
    new WebviewContentHandler(link, newBloc(), deps).selectPlayer();
    expect(logEvent).toHaveBeenCalledTimes(2);
  });
});

describe('WebviewContentHandlerController', () => {
  // A plain object cannot be assigned to WebviewConsume, which has private members; hence the
  // casts through unknown below.
  const consume = () => ({ startConsume: vi.fn(() => Promise.resolve()), startWebviewConsume: vi.fn(), cancelConsumeTimer: vi.fn(), dispose: vi.fn() });

  it.each([
    ['docx', true],
    ['doc', true],
    ['pdf', false],
    [null, false],
  ])('format %s uses the wide viewport: %s', (format, wide) => {
    const controller = new WebviewContentHandlerController(provision('document', { provider: 'url', format }), consume() as unknown as WebviewConsume);
    expect(controller.wideViewport).toBe(wide);
  });

  // Each load stop calls startConsume, which makes the record as well. The return calls
  // startWebviewConsume instead, which restarts the count with the record already there.
  it('counts on every load stop, pauses in the background and goes on at the return', () => {
    const counts = consume();
    const content = provision('link', { provider: 'url', secure: true, embeddable: true, source: 'https://x.test' });
    const controller = new WebviewContentHandlerController(content, counts as unknown as WebviewConsume);
    controller.onLoadStop('https://x.test/');
    controller.onLoadStop('https://x.test/2');
    controller.didChangeAppLifecycleState('paused');
    controller.didChangeAppLifecycleState('resumed');
    controller.dispose();
    expect(counts.startConsume).toHaveBeenCalledTimes(2);
    expect(counts.startConsume).toHaveBeenCalledWith(content);
    expect(counts.cancelConsumeTimer).toHaveBeenCalledTimes(1);
    expect(counts.startWebviewConsume).toHaveBeenCalledWith(content);
    expect(counts.dispose).toHaveBeenCalledTimes(1);
  });

  // Without a load stop the controller's loaded flag stays false, so resuming must not count a
  // page the user never saw.
  it('a return to a page that never loaded starts no count', () => {
    const counts = consume();
    const content = provision('link', { provider: 'url', secure: true, embeddable: true, source: 'https://x.test' });
    const controller = new WebviewContentHandlerController(content, counts as unknown as WebviewConsume);
    controller.didChangeAppLifecycleState('paused');
    controller.didChangeAppLifecycleState('resumed');
    expect(counts.startWebviewConsume).not.toHaveBeenCalled();
    expect(counts.startConsume).not.toHaveBeenCalled();
  });
});
