/*
 * Checks the banner's rules as plain functions, with nothing rendered: which dots show, how large
 * the banner is, which links count as the company's own and which schemes may be launched. The
 * analyzer tests pass the company as a function in the second argument, so they need no flavor
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { bannerDots, bannerSize, LAUNCHABLE } from './bannerRules';
import { hostOf, PageUrlAnalyzer } from './PageUrlAnalyzer';

/**
 * Writes each visible dot as "index:diameter". The index is taken before the hidden dots are
 * filtered out, so it is still the item's position.
 */
const shown = (count: number, current: number) =>
  bannerDots(count, current).map((d, i) => (d.hidden ? null : `${i}:${d.diameter}`)).filter((d) => d !== null);

// For 10 items with 2 in view, lower is min(-1, 3) = -1 and upper is max(5, 6) = 6, so dot 6 is
// the small edge and no start edge exists. With 9 in view, lower is min(6, 3) = 3, so dot 3 is
// small, and upper lies past the list.
describe('banner dots', () => {
  it.each([
    [10, 2, ['0:8', '1:8', '2:12', '3:8', '4:8', '5:8', '6:4']],
    [10, 9, ['3:4', '4:8', '5:8', '6:8', '7:8', '8:8', '9:12']],
    [2, 0, ['0:12', '1:8']],
    [1, 0, []],
  ])('%i items with %i in view', (count, current, dots) => {
    expect(shown(count, current)).toEqual(dots);
  });
});

describe('banner size', () => {
  // The first screen is bound by width: 390 - 16 = 374, and 374 / 1.5 = 249.3 stays below 0.4 *
  // 844 = 337.6. The second is bound by height: 984 / 1.5 = 656 exceeds 200, so the width becomes
  // 1.5 * 200 = 300.
  it.each([
    [390, 844, 374, 249.3],
    [1000, 500, 300, 200],
  ])('a %i x %i screen gives %f x %f', (w, h, width, height) => {
    const size = bannerSize(w, h);
    expect(size.width).toBeCloseTo(width, 1);
    expect(size.height).toBeCloseTo(height, 1);
  });
});

describe('PageUrlAnalyzer', () => {
  const base = () => ({ baseUrl: 'https://lumoria.learning.test' });
  it.each([
    ['https://lumoria.learning.test/app/pages/home', { type: 'page', id: 'home' }],
    ['https://lumoria.learning.test/app/spaces/7?tab=2', { type: 'space', id: '7' }],
    ['https://lumoria.learning.test/app/missions/m1#top', { type: 'mission', id: 'm1' }],
    ['https://elsewhere.test/app/pages/home', null],
    ['contents/abc?x=1', { type: 'content', id: 'abc' }],
    ['javascript:alert(1)//contents/abc', null],
    ['data:text/html,contents/abc', null],
    ['https://lumoria.learning.test/about', null],
    ['https://[bad', null],
  ])('%s', (link, result) => {
    expect(PageUrlAnalyzer.analyzeUrl(link, base)).toEqual(result);
  });

  it('recognises nothing with a scheme when the company has no address', () => {
    // No addresses give an empty host list, so no http link can match; the next line shows that a
    // bare domain is enough.
    expect(PageUrlAnalyzer.analyzeUrl('https://lumoria.learning.test/app/pages/home', () => ({}))).toBeNull();
    expect(PageUrlAnalyzer.analyzeUrl('https://lumoria.learning.test/app/pages/home', () => ({ baseUrl: 'lumoria.learning.test' }))).toEqual({ type: 'page', id: 'home' });
  });

  // The company chosen by its bare name "lumoria", whose settings name its domain, on a stand-in's web app.
  const lumoria = () => ({ baseUrl: 'lumoria', defaultDomain: 'lumoria.learning.test', webApp: 'http://127.0.0.1:4280' });
  const explore = { type: 'page', id: 'explore' };
  it.each([
    ['the company domain of the settings', 'https://lumoria.learning.test/app/pages/explore', explore],
    ['the same over http', 'http://lumoria.learning.test/app/pages/explore', explore],
    ['the bare name it was chosen by', 'https://lumoria/app/pages/explore', explore],
    ['the deployment\'s web app with its port', 'http://127.0.0.1:4280/app/pages/explore', explore],
    ['the host in capitals', 'HTTPS://Lumoria.Learning.TEST/app/pages/explore', explore],
    ['the scheme\'s own port written out', 'https://lumoria.learning.test:443/app/pages/explore', explore],
    ['another host', 'https://elsewhere.test/app/pages/explore', null],
    ['a lookalike that ends elsewhere', 'https://lumoria.learning.test.evil.com/app/pages/explore', null],
    ['a subdomain of the company', 'https://evil.lumoria.learning.test/app/pages/explore', null],
    ['a name before the host', 'https://lumoria.learning.test@evil.com/app/pages/explore', null],
    ['a bare name that only starts the same', 'https://lumoriax/app/pages/explore', null],
    ['another port of the company\'s host', 'https://lumoria.learning.test:8443/app/pages/explore', null],
    ['the web app\'s host on another port', 'http://127.0.0.1:9999/app/pages/explore', null],
    ['the company host only in the query', 'https://evil.com/app/pages/explore?next=https://lumoria.learning.test', null],
  ])('%s: %s', (_case, link, result) => {
    expect(PageUrlAnalyzer.analyzeUrl(link, lumoria)).toEqual(result);
  });

  it.each([
    ['lumoria', 'lumoria'],
    ['  Lumoria.Learning.TEST ', 'lumoria.learning.test'],
    ['//lumoria.learning.test/', 'lumoria.learning.test'],
    ['https://lumoria.learning.test:443/app', 'lumoria.learning.test'],
    ['http://127.0.0.1:4280', '127.0.0.1:4280'],
    ['', null],
    [null, null],
    ['https://[bad', null],
  ])('the host of %j is %j', (text, host) => {
    expect(hostOf(text)).toBe(host);
  });

  // The pattern is tied to the start of the link and includes the colon, so only the leading
  // scheme decides.
  it.each([
    ['https://x.test', true],
    ['mailto:a@b.test', true],
    ['tel:+351', true],
    ['sms:+351', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
  ])('only some schemes leave the app: %s', (link, ok) => {
    expect(LAUNCHABLE.test(link)).toBe(ok);
  });
});
