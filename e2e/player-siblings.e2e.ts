import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { analyticsEventNames, hook, openSignedInHome } from './support/signedInHome';

interface Step {
  elementId: string;
  elementType?: string;
  locked: boolean;
}

const A = '114';
const B = '106';
const C = '103';

async function openStep(page: Page, contentId: string, steps: Step[]): Promise<void> {
  await hook(page, 'player', 'openMissionContent', contentId, steps);
  await expect(page.getByTestId('floating-bar').last()).toBeVisible();
}

// Pages opened one over the other: the top one is the last drawn.
const top = (page: Page) => page.getByTestId('player-page').last();
const previous = (page: Page) => top(page).getByRole('button', { name: 'Previous' });
const next = (page: Page) => top(page).getByRole('button', { name: 'Next' });
const provisions = (standIn: StandInHandle, id: string) => standIn.requests({ path: `/content-api/contents/${id}/provision`, method: 'GET' });

test.describe('previous and next', () => {
  test('inside a mission: none on the first step, previous on a locked one, next once the mission unlocks it', async ({ page, standIn }) => {
    await openSignedInHome(page);
    const steps = [
      { elementId: A, locked: false },
      { elementId: B, locked: true },
      { elementId: C, locked: true },
    ];
    await openStep(page, A, steps);
    await expect(top(page).getByTestId('sibling-contents')).toHaveCount(0);

    await openStep(page, B, steps);
    await expect(previous(page)).toBeVisible();
    await expect(next(page)).toHaveCount(0);
    await hook(page, 'player', 'publishSiblings', A, C, C);
    await expect(next(page)).toBeVisible();
    await lookAt(page, 'player-siblings');

    await next(page).click();
    await expect.poll(() => provisions(standIn, C).length).toBe(1);
    expect(provisions(standIn, C)[0]!.headers['x-dalvo-ref']).toBe('mission');
    await expect(page.getByTestId('pdf-player')).toBeVisible();
    await expect.poll(() => analyticsEventNames(page, standIn)).toContain('tap_next_button_from_mission');
    expect(await hook<string[]>(page, 'player', 'followed')).toEqual([C]);

    // The page opened by next has its own neighbours (the last step: previous B only), none of the first page's.
    await expect(previous(page)).toBeVisible();
    await expect(next(page)).toHaveCount(0);
  });

  test('a feedback-form next step goes back to the mission and sends no event', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openStep(page, A, [
      { elementId: A, locked: false },
      { elementId: '555', elementType: 'feedback_form', locked: false },
    ]);
    await next(page).click();
    await expect(page.getByTestId('player-page')).toHaveCount(0);
    await expect(page.getByTestId('root-tabs')).toBeVisible();
    expect(await analyticsEventNames(page, standIn)).not.toContain('tap_next_button_from_mission');
  });

  test('outside a mission, previous sends its event and opens the server sibling with the same origin', async ({ page, standIn }) => {
    const fixture = standIn.fixture<{ contents: Record<string, Record<string, unknown>> }>('contents');
    const withSiblings = { ...fixture.contents[B]!, sibling_contents: { previous: { id: 114 }, next: null } };
    standIn.setFixture('contents', { ...fixture, contents: { ...fixture.contents, [B]: withSiblings } });
    await openSignedInHome(page);
    await hook(page, 'player', 'openContent', B);
    await expect(previous(page)).toBeVisible();
    await previous(page).click();
    await expect(page.getByTestId('html-player')).toBeVisible();
    expect(provisions(standIn, A)[0]!.headers['x-dalvo-ref']).toBe('page');
    await expect.poll(() => analyticsEventNames(page, standIn)).toContain('tap_previous_button_from_content');
  });
});
