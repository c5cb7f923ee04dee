/*
 * Renders the cards from raw JSON through their record classes, so each case covers both the
 * reading of the fields and the texts built from them. The checks look at the spoken label, the
 * visible count and the cover picture.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '@ui/testing/uiHarness';
import { SectionCard, SpaceCard } from './SectionCards';
import { SectionNew } from './SectionNew';
import { SpaceModel } from './SpaceModel';

let app: ReturnType<typeof renderApp> | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

describe('space and section cards', () => {
  // The label keeps the bare number while the visible text changes its form with the count. A
  // missing total_contents is read as 0 and shown as "No contents".
  it.each([
    [{ id: 7, name: 'People', total_contents: 1 }, 'Space People. Contents: 1', '1 content'],
    [{ id: 8, name: 'Tools', total_contents: 12 }, 'Space Tools. Contents: 12', '12 contents'],
    [{ id: 9, name: 'Empty' }, 'Space Empty. Contents: 0', 'No contents'],
  ])('a space card reads %o', (json, label, count) => {
    app = renderApp(<SpaceCard space={SpaceModel.fromJson(json)} width={316} />);
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(label);
    expect(screen.getByTestId('space-card').textContent).toContain(count);
  });

  // Without a space object its name is empty, which leaves the gap before the full stop.
  it.each([
    [{ id: 700, name: 'Intro', contents_count: 14, space: { id: 7, name: 'People' } }, 'in the space People. Section: Intro. Contents: 14'],
    [{ id: 799, name: 'Alone' }, 'in the space . Section: Alone. Contents: 0'],
  ])('a section card reads %o', (json, label) => {
    app = renderApp(<SectionCard section={SectionNew.fromJson(json)} width={316} />);
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(label);
  });

  it('shows the fallback cover without a web address', () => {
    // An empty address selects the fallback on the first render, without waiting for an image
    // error.
    app = renderApp(<SpaceCard space={SpaceModel.fromJson({ id: 7, thumb_url: '' })} width={316} />);
    expect(screen.getByTestId('card-image').querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/spaces_cover\.png$/);
  });
});
