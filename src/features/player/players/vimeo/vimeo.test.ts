/*
 * Checks the Vimeo player from its addresses up to its two controllers. The address tests are
 * plain tables of input and expected text. The web view controller is driven by calling its load
 * callbacks by hand, in the order a browser would report them, while its streams are collected in
 * arrays. The last test runs the player controller against an in-memory store prepared by the
 * shared test environment.
 */
import { describe, expect, it } from 'vitest';
import { StatesConsumeObservable } from '../../controller/StatesConsumeObservable';
import { playerTestEnvironment } from '../../testing/memoryStats';
import { PlayerRoute } from '@core/routes/arguments';
import { ContentFromMissionParameters } from '@core/routes/arguments/ContentFromMissionParameters';
import { ContentProvision } from '@data/content/ContentProvision';
import { Media } from '@data/content/Media';
import { VimeoPlayerController } from './VimeoPlayerController';
import { VimeoVideoPlayerBuilder } from './VimeoVideoPlayerBuilder';
import { VimeoWebviewController } from './VimeoWebviewController';
import { companyBase, vimeoContentUrl } from './vimeoUrls';

const env = playerTestEnvironment();
const BASE = 'https://acme.lumoria.example';
const provision = () => new ContentProvision({ id: '99', type: 'video', name: 'Vimeo talk', media: new Media({ provider: 'vimeo', source: 'https://vimeo.com/1' }) });
const inMission = new PlayerRoute({ contentId: '99', ref: 'missions', refDetail: '42', contentFromMissionParameters: new ContentFromMissionParameters({}) });

describe('companyBase', () => {
  it.each([
    ['https stays', 'https://acme.example', 'https://acme.example'],
    ['a trailing slash goes', 'https://acme.example/', 'https://acme.example'],
    ['http becomes https', 'http://acme.example', 'https://acme.example'],
    ['a base without scheme gets https', 'acme.example', 'https://acme.example'],
    ['a loopback stand-in keeps http', 'http://127.0.0.1:4280', 'http://127.0.0.1:4280'],
    ['localhost keeps http', 'http://localhost:5173', 'http://localhost:5173'],
    ['a host that only starts like a loopback', 'http://127.0.0.1.evil.example', 'https://127.0.0.1.evil.example'],
    ['another scheme is refused', 'ftp://acme.example', null],
    ['empty', '  ', null],
    ['not an address', 'https://', null],
  ])('%s', (_name, raw, base) => {
    expect(companyBase(raw)).toBe(base);
  });
});

describe('Vimeo addresses', () => {
  it.each([
    ['outside a mission', new PlayerRoute({ contentId: '99' }), `${BASE}/mobile/contents/99`],
    ['inside mission 42', inMission, `${BASE}/missions/42/mobile/contents/99?ref=missions&ref_detail=42`],
    ['an origin detail without mission parameters', new PlayerRoute({ contentId: '99', refDetail: '42' }), `${BASE}/mobile/contents/99`],
  ])('%s', (_name, route, url) => {
    expect(vimeoContentUrl(BASE, '99', route)).toBe(url);
  });

  it('signs in, moves on to the content once the sign-in has led elsewhere, and drops the cover on the content', () => {
    // The token holds a slash and a space on purpose: unencoded, the slash would split it into two
    // path segments.
    const web = new VimeoWebviewController(provision(), inMission, BASE, 'tkn/7 x');
    const addresses: string[] = [];
    const loading: boolean[] = [];
    web.outAddress.subscribe((a) => addresses.push(a));
    web.loading.subscribe((l) => loading.push(l));
    expect(web.initialUrl).toBe(`${BASE}/signin/tkn%2F7%20x`);
    web.onLoadStop(web.signInUrl);
    // The sign-in load before this publishes nothing. The home page is neither the sign-in nor the
    // content address, so this load publishes contentUrl, giving two addresses in all; the first
    // is the subject's start value, replayed on subscribing.
    web.onLoadStop(`${BASE}/mobile/home`);
    expect(addresses).toEqual([web.signInUrl, web.contentUrl]);
    web.onHttpError();
    expect(loading.at(-1)).toBe(true);
    web.onLoadStop(web.contentUrl);
    expect(loading.at(-1)).toBe(false);
    expect(web.accessToken).toBeNull();
  });

  it('builds no view without a session token or company base, and one web view controller for every redraw', () => {
    const controller = new VimeoPlayerController(provision(), null);
    expect(new VimeoVideoPlayerBuilder(controller, inMission, () => BASE, () => null).buildPlayerView()).toBeNull();
    expect(new VimeoVideoPlayerBuilder(controller, inMission, () => '', () => 'tkn').buildPlayerView()).toBeNull();
    // The base has no scheme here, so the expected content address also shows that the builder
    // passes it through companyBase.
    const builder = new VimeoVideoPlayerBuilder(controller, inMission, () => 'acme.lumoria.example', () => 'tkn');
    expect(builder.buildPlayerView()).not.toBeNull();
    const first = builder.webviewController;
    builder.buildPlayerView();
    expect(builder.webviewController).toBe(first);
    expect(first?.contentUrl).toBe(`${BASE}/missions/42/mobile/contents/99?ref=missions&ref_detail=42`);
  });
});

describe('VimeoPlayerController', () => {
  it('follows the consumption document from init to dispose, without the base start', async () => {
    env.store().documents.set('companies/42/consumes/7_99', { id: '7_99', status: 'CONSUMED', chunks: [{ begin: 0, end: 6, completed_at: 1 }] });
    const controller = new VimeoPlayerController(provision(), null);
    const seen: (string | null)[] = [];
    controller.statsObservable = new StatesConsumeObservable();
    // The listener is added before init, so that the first snapshot is seen; exactly one
    // notification is expected from it.
    controller.statsObservable.addListener({ update: (stats) => void seen.push(stats?.status ?? null) });
    await controller.init();
    expect(controller.statsConsume.status).toBe('CONSUMED');
    expect(seen).toEqual(['CONSUMED']);
    // Allowing both orientations is an effect of the rendered VimeoWebview, so init alone must
    // leave the system UI untouched.
    expect(env.systemUi().calls).toEqual([]);
    controller.dispose();
  });
});
