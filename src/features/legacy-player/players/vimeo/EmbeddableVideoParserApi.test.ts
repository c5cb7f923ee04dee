/*
 * Checks how a Vimeo page address becomes a playable stream address, without a network. Each case
 * builds a parser whose HTTP port gives one fixed answer, then looks either at the address it asks
 * for or at the result it returns. The tables cover the configuration address, the order in which
 * streams are preferred, and the failures that all end in the same message.
 */
import { describe, expect, it } from 'vitest';
import { ok, type HttpPort, type HttpRequest } from '@platform/ports';
import { EmbeddableVideoParserApi } from './EmbeddableVideoParserApi';

const HOST = 'https://player.vimeo.example';
const MESSAGE = 'We could not play this video.';

/**
 * A string body is sent as it is, so that a case can answer with something that is not JSON; other
 * bodies are serialized. The requests are kept in sent for checks on address and headers.
 */
function parserAnswering(status: number, body: unknown, base: string | null = 'acme.lumoria.example') {
  const sent: HttpRequest[] = [];
  const http: HttpPort = {
    send: (request) => {
      sent.push(request);
      return Promise.resolve(ok({ status, headers: {}, body: typeof body === 'string' ? body : JSON.stringify(body) }));
    },
  };
  return { parser: new EmbeddableVideoParserApi(MESSAGE, { http: () => http, vimeoHost: () => HOST, companyBase: () => base }), sent };
}

const file = (height: number) => ({ height, url: `https://cdn.example/${height}.mp4` });
const cdn = (url: string) => ({ cdns: { akfire_interconnect_quic: { url } } });

describe('EmbeddableVideoParserApi', () => {
  // The second path piece counts as a hash when there are exactly two pieces; with three, the
  // first piece alone goes into the address.
  it.each([
    ['the id alone', 'https://vimeo.com/76001', `${HOST}/video/76001/config`],
    ['the id and its privacy hash', 'https://vimeo.com/76001/ab12cd', `${HOST}/video/76001/config?h=ab12cd`],
    ['a source without scheme', 'vimeo.com/76001', `${HOST}/video/76001/config`],
    ['three pieces keep no hash', 'https://vimeo.com/channels/staff/76001', `${HOST}/video/channels/config`],
    ['a query is not part of the path', 'https://vimeo.com/76001?autoplay=1', `${HOST}/video/76001/config`],
    ['no id', 'https://vimeo.com/', null],
  ])('asks the configured host for %s', (_name, source, url) => {
    expect(parserAnswering(200, {}).parser._urlVimeoPlayer(source)).toBe(url);
  });

  // Heights above 720 are dropped before the choice: of 360, 720 and 1080 the 720 file wins, while
  // 1080 alone leaves no file and the search moves on to HLS, then DASH.
  it.each([
    ['360, 720 and 1080 give the 720 file', { progressive: [file(360), file(720), file(1080)] }, 'https://cdn.example/720.mp4'],
    ['240 and 480 give the 480 file', { progressive: [file(240), file(480)] }, 'https://cdn.example/480.mp4'],
    ['240 and 360 give the higher one', { progressive: [file(240), file(360)] }, 'https://cdn.example/360.mp4'],
    ['1080 alone falls to HLS', { progressive: [file(1080)], hls: cdn('https://cdn.example/master.m3u8') }, 'https://cdn.example/master.m3u8'],
    ['the second HLS CDN', { hls: { cdns: { fastly_skyfire: { url: 'https://f.example/m.m3u8' } } } }, 'https://f.example/m.m3u8'],
    ['DASH without HLS gets its marker', { progressive: [], dash: cdn('https://cdn.example/playlist.mpd') }, 'https://cdn.example/playlist.mpd.dash'],
    ['a plain-http file of another host is not used', { progressive: [{ height: 720, url: 'http://cdn.example/720.mp4' }], hls: cdn('https://cdn.example/m.m3u8') }, 'https://cdn.example/m.m3u8'],
  ])('%s', async (_name, files, data) => {
    const { parser } = parserAnswering(200, { request: { files } });
    await expect(parser.parseVimeo('https://vimeo.com/76001')).resolves.toEqual({ ok: true, data });
  });

  // The 500 carries a usable 720 file, which shows that the status alone is enough to fail. The
  // 1080 file is over the limit and has no HLS or DASH behind it.
  it.each([
    ['a 500', 500, { request: { files: { progressive: [file(720)] } } }],
    ['no usable files', 200, { request: { files: { progressive: [file(1080)] } } }],
    ['no files', 200, { request: {} }],
    ['a body that is not JSON', 200, '<html>'],
  ])('answers the error message for %s', async (_name, status, body) => {
    await expect(parserAnswering(status, body).parser.parseVimeo('https://vimeo.com/76001')).resolves.toEqual({ ok: false, error: MESSAGE });
  });

  it('sends the company base as Referer, with https in front of a base without scheme', async () => {
    const { parser, sent } = parserAnswering(200, { request: { files: { progressive: [file(720)] } } });
    await parser.parseVimeo('https://vimeo.com/76001');
    // toMatchObject leaves the request's other fields, such as its timeout, out of the comparison.
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${HOST}/video/76001/config`, headers: { Referer: 'https://acme.lumoria.example' } });
  });
});
