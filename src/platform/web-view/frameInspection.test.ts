/*
 * Checks how a finished frame load is classified and which error answers are collected from it.
 * Two fake frames stand for the two cases the browser leaves: one whose document is withheld, and
 * one whose window offers an address and performance entries. The origin comparison, which
 * separates the two withheld cases, is also tested directly.
 */
import { describe, expect, it } from 'vitest';
import { inspectFrame, sameOrigin } from './frameInspection';

const APP = 'https://app.test/index.html';

/** A frame whose document the browser refuses to show (another origin, or its own error page). */
const closedFrame = () =>
  ({
    get contentWindow() {
      return {};
    },
    // The window is there but the document is null, which alone makes the frame count as
    // unreadable.
    get contentDocument() {
      return null;
    },
  }) as unknown as HTMLIFrameElement;

function openFrame(page: number, resources: [string, number | undefined][] = []) {
  const win = {
    location: { href: 'https://app.test/plugin/wiki/T' },
    performance: {
      // The navigation entry carries no name because the page's address is taken from
      // `location.href`; resource errors take theirs from the entry's name.
      getEntriesByType: (type: string) =>
        type === 'navigation' ? [{ responseStatus: page }] : resources.map(([name, responseStatus]) => ({ name, responseStatus })),
    },
  };
  return { contentWindow: win, contentDocument: {} } as unknown as HTMLIFrameElement;
}

describe('inspectFrame', () => {
  // The frame is the same in both rows; only the origin of the requested address decides the kind.
  it.each([
    ['a page of the app origin that could not load', 'https://app.test/plugin/wiki/T', 'unreachable'],
    ['a page of another origin', 'https://wiki.test/app/T', 'opaque'],
  ])('%s reads as %s', (_name, url, kind) => {
    expect(inspectFrame(closedFrame(), url, APP).kind).toBe(kind);
  });

  it('reads the error answers of the page and of its resources; engines without statuses report none', () => {
    const load = inspectFrame(
      openFrame(404, [
        ['https://app.test/logo.png', 404],
        ['https://app.test/app.js', 200],
        ['https://cdn.test/font.woff', 0],
        ['https://app.test/old.css', undefined],
        ['https://app.test/api', 500],
      ]),
      'https://app.test/plugin/wiki/T',
      APP,
    );
    // The kind test narrows the union, and any other kind would compare false with the list and
    // fail. Statuses 200, 0 and undefined drop out because an error is a number from 400 up.
    expect(load.kind === 'readable' && load.errors).toEqual([
      { url: 'https://app.test/plugin/wiki/T', statusCode: 404, mainFrame: true },
      { url: 'https://app.test/logo.png', statusCode: 404, mainFrame: false },
      { url: 'https://app.test/api', statusCode: 500, mainFrame: false },
    ]);
  });

  it('tells origins apart, relative addresses being the app own', () => {
    expect(sameOrigin('/plugin/x', APP)).toBe(true);
    // The port belongs to the origin: 8443 differs from the default 443 of https.
    expect(sameOrigin('https://app.test:8443/x', APP)).toBe(false);
    expect(sameOrigin('not a url', 'also not')).toBe(false);
  });
});
