/*
 * Checks the like toggle without rendering a card, then two operations of the most-accessed cache
 * that likes rely on. The harness records requests, analytics events and view callbacks, and lets
 * a test choose when the server answers and what it says. Presenters for the same content id
 * affect each other through the shared like stream, and the cache is shared as well, so it is
 * reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { englishTexts } from '@ui/testing/uiHarness';
import { MostAccessed } from '../most-accessed/MostAccessed';
import { MostAccessedCache } from '../most-accessed/mostAccessedCache';
import { ContentNew } from './ContentNew';
import { ContentPresenter } from './ContentPresenter';
import type { ContentUpdater } from './ports';

/**
 * Each request takes the next entry of `answers`. Once the list is used up, a request stays open
 * until the test calls `answer`, which is how the state during a pending request can be examined.
 */
function harness(likes: string, answers: boolean[] = []) {
  const content = new ContentNew({ id: '106', likes, liked: false });
  const sent: boolean[] = [];
  const pending: ((accepted: boolean) => void)[] = [];
  const events: string[] = [];
  const view = { updates: 0, failures: 0, ago: '' };
  const presenter = new ContentPresenter(
    englishTexts,
    { updateCreatedAt: (t) => (view.ago = t), updateLike: () => void view.updates++, showLikeFailed: () => void view.failures++ },
    content,
    {
      updater: (c): ContentUpdater => ({
        isFavorite: () => {
          // Noted when the request starts, after the flip, so true stands for a like and false for
          // an unlike.
          sent.push(c.liked);
          const answer = answers.shift();
          return answer === undefined ? new Promise((resolve) => pending.push(resolve)) : Promise.resolve(answer);
        },
      }),
      analytics: { likeContent: (c) => Promise.resolve(void events.push(`${c.liked}:${c.likes}`)) },
    },
  );
  // Answers the oldest open request. Two turns are needed: the first passes the result through the
  // interactor's `catch`, the second runs the presenter's `then`. With one turn the assertions
  // would come before the rollback.
  const answer = async (accepted: boolean) => {
    pending.shift()?.(accepted);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { content, presenter, sent, events, view, answer };
}

/**
 * A zero timer fires after the queued promise callbacks, so requests with a prepared answer are
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Empties the shared cache, so lists stored by one test are not found by the next.
beforeEach(() => MostAccessedCache.refreshAllMostAccessedBlocks());

describe('ContentPresenter like toggle', () => {
  it('likes 4 to 5 at once, then unlikes back to 4, one request and one event each', async () => {
    const h = harness('4', [true, true]);
    h.presenter.obtainContentLike();
    expect(h.content).toMatchObject({ liked: true, likes: '5' });
    // Without this wait the second tap would be ignored, because the first request would still
    // count as unanswered.
    await settle();
    h.presenter.obtainContentLike();
    expect(h.content).toMatchObject({ liked: false, likes: '4' });
    await settle();
    expect(h.sent).toEqual([true, false]);
    expect(h.events).toEqual(['true:5', 'false:4']);
    expect(h.view.failures).toBe(0);
  });

  it('shows a like on every card of the same content, a refusal too, and leaves other contents alone', async () => {
    // The like is accepted and the following unlike is refused. `second` gets no answers because
    // it is not expected to send anything.
    const first = harness('4', [true, false]);
    const second = harness('4');
    const other = new ContentNew({ id: '107', likes: '4', liked: false });
    const otherPresenter = new ContentPresenter(englishTexts, { updateCreatedAt: () => undefined, updateLike: () => undefined, showLikeFailed: () => undefined }, other);
    first.presenter.obtainContentLike();
    expect(second.content).toMatchObject({ liked: true, likes: '5' });
    // The second card hears of the change through the shared stream: its view is refreshed once,
    // but no request of its own goes out.
    expect(second.view.updates).toBe(1);
    expect(second.sent).toEqual([]);
    await settle();
    first.presenter.obtainContentLike();
    await settle();
    // The server refused the unlike: both cards are liked again.
    expect([first.content.liked, second.content.liked]).toEqual([true, true]);
    expect(other).toMatchObject({ liked: false, likes: '4' });
    // Ends the subscriptions to the shared stream, so these presenters stop reacting to later
    // likes of the same ids.
    second.presenter.dispose();
    first.presenter.dispose();
    otherPresenter.dispose();
  });

  it('rolls back a like the server refused, in the most-accessed cache too, and says so', async () => {
    // A separate record with the same id, as a most-accessed block would hold it; it can change
    // only through the cache.
    const cached = new MostAccessed({ id: '106', likes: '4', liked: false });
    MostAccessedCache.setCachedData('top_home', [cached]);
    const h = harness('4');
    h.presenter.obtainContentLike();
    expect(cached).toMatchObject({ liked: true, likes: '5' });
    // The refusal takes the count from 5 back to 4 on both records and reports one failure to the
    // view.
    await h.answer(false);
    expect(h.content).toMatchObject({ liked: false, likes: '4' });
    expect(cached).toMatchObject({ liked: false, likes: '4' });
    expect(h.view.failures).toBe(1);
  });

  it('sends one request for a double tap while the first is unanswered', async () => {
    const h = harness('4');
    h.presenter.obtainContentLike();
    h.presenter.obtainContentLike();
    // The ignored tap leaves no trace: the count stays at 5 and does not fall back to 4.
    expect(h.sent).toEqual([true]);
    expect(h.content).toMatchObject({ liked: true, likes: '5' });
    await h.answer(true);
    h.presenter.obtainContentLike();
    // Once answered, the next tap counts again, and as the content is liked by now it sends an
    // unlike.
    expect(h.sent).toEqual([true, false]);
  });

  it('counts a likes text that is no number as 0', () => {
    // "null" counts as 0, so one like gives "1".
    const h = harness('null', [true]);
    h.presenter.obtainContentLike();
    expect(h.content.likes).toBe('1');
  });

  it('translates the age text synchronously', () => {
    const h = harness('0');
    // The input is the neutral form kept in the record. No waiting happens before the check,
    // because the card reads the text within the same render.
    h.presenter.obtainCreatedAt('3 days_ago');
    expect(h.view.ago).toBe('3 days ago');
  });
});

describe('MostAccessedCache.updateItemStats', () => {
  it('patches the first item with the id in the first list holding it, and nothing else', () => {
    // Three records share one id, two in the first list and one in the second, so the check shows
    // exactly which one is patched.
    const a = [new MostAccessed({ id: '1', likes: '1' }), new MostAccessed({ id: '1', likes: '1' })];
    const b = [new MostAccessed({ id: '1', likes: '1' })];
    MostAccessedCache.setCachedData('a', a);
    MostAccessedCache.setCachedData('b', b);
    MostAccessedCache.updateItemStats('1', null, '2');
    expect([a[0]!.likes, a[1]!.likes, b[0]!.likes]).toEqual(['2', '1', '1']);
    // No list holds this id, and the call must not create one.
    MostAccessedCache.updateItemStats('9', true, '7');
    expect(MostAccessedCache.getAllCacheKeys()).toEqual(['a', 'b']);
  });
});

describe('MostAccessedCache.latestCopy', () => {
  it('gives a ranked card the first other record of its content, so a like patched into the first list shows on the second', () => {
    const first = new MostAccessed({ id: '5', likes: '1' });
    const second = new MostAccessed({ id: '5', likes: '1' });
    MostAccessedCache.setCachedData('a_home', [first]);
    MostAccessedCache.setCachedData('b_home', [second]);
    // Only the record in "a_home", the list stored first, receives the new values; `second` keeps
    // its old count.
    MostAccessedCache.updateItemStats('5', true, '2');
    expect(MostAccessedCache.latestCopy(second)).toBe(first);
    expect(MostAccessedCache.latestCopy(second).toContentNew()).toMatchObject({ likes: '2', liked: true });
    // A record is not its own latest copy: asked about `first`, the cache answers with `second`.
    expect(MostAccessedCache.latestCopy(first)).toBe(second);
  });
});
