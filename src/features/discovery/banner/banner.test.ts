import { describe, expect, it } from 'vitest';
import { bannerDots, bannerSize, LAUNCHABLE } from './bannerRules';
import { PageUrlAnalyzer } from './PageUrlAnalyzer';

const shown = (count: number, current: number) =>
  bannerDots(count, current).map((d, i) => (d.hidden ? null : `${i}:${d.diameter}`)).filter((d) => d !== null);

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
  const base = () => 'https://lumoria.learning.test';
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

  it('recognises nothing with a scheme when the company has no base URL', () => {
    expect(PageUrlAnalyzer.analyzeUrl('https://lumoria.learning.test/app/pages/home', () => null)).toBeNull();
    expect(PageUrlAnalyzer.analyzeUrl('https://lumoria.learning.test/app/pages/home', () => 'lumoria.learning.test')).toEqual({ type: 'page', id: 'home' });
  });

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
