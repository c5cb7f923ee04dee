/*
 * Checks the rewards carousel and the redeem dialog against recorded calls. Analytics events and
 * dialog openings go into one shared log, so the tests can compare their order as well as their
 * content. The carousel tests render a panel whose stream already holds its value; the dialog
 * tests hand in a presenter with a fake client whose answer each test chooses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setEndpointBases } from '@data/http/Endpoints';
import { TEST_BASES } from '../../../../test/endpointBases';
import { renderApp } from '@ui/testing/uiHarness';
import type { DetailsGameAnalytics } from '../../analytics/DetailsGameAnalyticsImpl';
import { CriteriaTypeRewardGamficaition as C } from '../../records/enums';
import { Reward, RewardsList } from '../../records/RewardsList';
import { RedeemRewardPresenter } from '../../presenters/RedeemRewardPresenter';
import { fakeGameClient } from '../../testing/fakeGameClient';
import { ModalRewards } from './ModalRewards';
import { RewardsPanel } from './RewardsPanel';

// Set before any test, ahead of the rendering and client code that the tests run.
beforeAll(() => setEndpointBases(TEST_BASES));
let unmount: () => void = () => undefined;
afterEach(() => unmount());

/**
 * Builds a point reward that is neither redeemed nor redeemable; fields then overwrite single
 * properties, so each test names only what matters to it.
 */
const reward = (id: number | null, fields: Partial<Reward> = {}) =>
  Object.assign(new Reward(id, `Reward ${id}`, 'A prize', null, C.POINT, 'Enjoy it!', false, false), fields);

function recordingAnalytics(log: string[]) {
  return new Proxy({} as DetailsGameAnalytics, {
    // Whatever method is called, the proxy returns a function that logs its name and the reward's
    // name, such as "sendReedemGameEvent:Mug". It returns a promise because the callers attach a
    // catch to the result.
    get: (_t, key: string) => (p: { toMap(): Record<string, unknown> }) => Promise.resolve(void log.push(`${key}:${String(p.toMap().rewardName)}`)),
  });
}

function showPanel(rewards: Reward[], options: { howTo?: () => void; reload?: () => Promise<void> } = {}) {
  const log: string[] = [];
  const view = renderApp(
    <RewardsPanel
      rewards={new BehaviorSubject<RewardsList | Error>(new RewardsList(rewards))}
      howToGetPoints={options.howTo ?? (() => undefined)}
      reloadRewards={options.reload ?? (() => Promise.resolve())}
      analytics={recordingAnalytics(log)}
    />,
  );
  unmount = view.unmount;
  // Taken and bound before the spy replaces the method; calling view.navigator.showDialog inside
  // the mock would call the mock again without end.
  const showDialog = view.navigator.showDialog.bind(view.navigator);
  vi.spyOn(view.navigator, 'showDialog').mockImplementation((build, opts) => {
    // Goes into the same log as the events, which makes their relative order visible.
    log.push('dialog');
    return showDialog(build, opts);
  });
  return { log, navigator: view.navigator };
}

describe('the rewards carousel', () => {
  it('shows no dots for one reward', () => {
    showPanel([reward(1)]);
    expect(screen.getAllByTestId('reward-page')).toHaveLength(1);
    expect(screen.queryByTestId('reward-dots')).toBeNull();
  });

  it('shows a dot per reward, the dark one following the page in view', () => {
    showPanel([reward(1), reward(2), reward(3)]);
    // The dots carry their state as a data attribute, so it is read back as the strings "true" and
    // "false".
    const current = () => [...screen.getByTestId('reward-dots').children].map((d) => (d as HTMLElement).dataset.current);
    expect(current()).toEqual(['true', 'false', 'false']);
    const pages = screen.getByTestId('reward-pages');
    // The width is fixed by hand so that the scroll position has a known meaning: 780 / 390 = 2,
    // the third page.
    Object.defineProperty(pages, 'clientWidth', { value: 390 });
    pages.scrollLeft = 780;
    fireEvent.scroll(pages);
    expect(current()).toEqual(['false', 'false', 'true']);
  });

  // Long enough to show that the two events treat titles differently: the redeem event cuts 80
  // characters to 50 plus "...", while the how-to event keeps them all.
  const long = 'r'.repeat(80);
  it.each([
    ['redeemed', { isRedeemed: true, canRedeem: false }, null, []],
    ['can redeem', { canRedeem: true }, 'Redeem', [`sendOpenRewardGameEvent:${'r'.repeat(50)}...`, 'dialog']],
    ['cannot yet', {}, 'How to get it', ['dialog', `sendOpenHowToReedemEvent:${long}`]],
  ])('a reward that is %s offers %s and records its event in order', (_case, flags, button, events) => {
    const { log } = showPanel([reward(1, { title: long, ...flags })]);
    const buttons = screen.queryAllByRole('button');
    // A redeemed reward has no button to click, so the case ends here.
    if (button === null) {
      expect(buttons).toHaveLength(0);
      return;
    }
    fireEvent.click(screen.getByRole('button', { name: button }));
    // toEqual also compares the order: event then dialog for redeeming, dialog then event for the
    // how-to.
    expect(log).toEqual(events);
    expect(screen.getByTestId('reward-dialog')).toBeTruthy();
  });

  it('a reward without id offers nothing, one without title an empty line and no image the trophy', () => {
    // canRedeem is true here on purpose: the missing id must win over it.
    showPanel([reward(null, { canRedeem: true, title: null, description: null })]);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('reward-trophy')).toBeTruthy();
  });

  it.each([
    [C.POINT, 'Reach the points this reward asks for'],
    [C.POSITION, 'Reach the ranking position'],
  ])('the how-to dialog of a %s reward explains it and its link runs the how-to action', (criteriaType, text) => {
    const howTo = vi.fn();
    showPanel([reward(1, { criteriaType })], { howTo });
    fireEvent.click(screen.getByRole('button', { name: 'How to get it' }));
    // The pattern matches part of the text, so the rest of the explanation may vary.
    expect(screen.getByText(new RegExp(text))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'See how to get points' }));
    expect(howTo).toHaveBeenCalledTimes(1);
  });

  it('a failed rewards request shows the empty box, not a spinner', () => {
    // No analytics are passed because an Error never reaches the carousel that would use them.
    unmount = renderApp(<RewardsPanel rewards={new BehaviorSubject<RewardsList | Error>(new Error('x'))} howToGetPoints={() => undefined} reloadRewards={() => Promise.resolve()} />).unmount;
    expect(screen.getByTestId('rewards-panel').childElementCount).toBe(0);
  });
});

describe('the redeem dialog', () => {
  // Opens the dialog directly, with a client that gives the same answer to every request. Passing
  // close keeps the enclosing route out of it and lets the tests count the calls.
  function showDialog(answer: unknown) {
    const log: string[] = [];
    const client = fakeGameClient(() => answer);
    const presenter = new RedeemRewardPresenter(101, 'Mug', recordingAnalytics(log), client);
    const reload = vi.fn(() => Promise.resolve());
    const close = vi.fn();
    unmount = renderApp(
      <ModalRewards
        title="Mug"
        message="Enjoy it!"
        image={null}
        rewardId={101}
        isRedeemed={false}
        canRedeem={true}
        criteriaType={C.POINT}
        howToGetPoints={() => undefined}
        reloadRewards={reload}
        presenter={presenter}
        close={close}
      />,
    ).unmount;
    return { log, client, reload, close };
  }

  it('Ok records the redeem, runs the mutation, reloads once and closes once', async () => {
    const { log, client, reload, close } = showDialog({ data: { redeemReward: true } });
    fireEvent.click(screen.getByTestId('reward-ok'));
    // Closing is the last step after the answer and the reload, so once it has happened the other
    // records are complete.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(log).toEqual(['sendReedemGameEvent:Mug']);
    expect(client.sent).toEqual([{ operation: 'redeemReward', variables: { reward_id: 101 } }]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reward-message').textContent).toBe('Enjoy it!');
  });

  // Three answers that are not a success: an explicit false, a response without data, and one with
  // errors. All must end in the same message.
  it.each([
    ['false', { data: { redeemReward: false } }],
    ['absent', {}],
    ['a failure', { data: null, errors: [{}] }],
  ])('a redeem answered %s shows the error text, reloads, and stays open until the user presses Ok', async (_case, answer) => {
    const { reload, close } = showDialog(answer);
    fireEvent.click(screen.getByTestId('reward-ok'));
    // The message has the alert role only after a failure, so finding it also proves that the
    // answer arrived.
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'The operation could not be completed.');
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // Leaves 20 ms for a close that should not come; checking at once could pass merely because it
    // was too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(close).not.toHaveBeenCalled();
    // The answer is already in, so this Ok takes the other path: it reloads and closes instead of
    // redeeming again.
    fireEvent.click(screen.getByTestId('reward-ok'));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });

  it('closes once when the second Ok is pressed while the first is still reloading', async () => {
    let release: () => void = () => undefined;
    const { reload, close } = showDialog({ data: { redeemReward: true } });
    // Each reload stays pending until release is called, and every new call puts its own resolver
    // there.
    reload.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    fireEvent.click(screen.getByTestId('reward-ok'));
    // The second press must come after the first reload has begun; any earlier and the button
    // could still be disabled.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByTestId('reward-ok'));
    await act(async () => {
      release();
      await Promise.resolve();
    });
    release();
    // Two reloads are expected, one from each press, against a single close.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
    // Gives a further close the chance to run before the calls are counted.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
