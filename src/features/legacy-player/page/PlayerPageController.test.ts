/*
 * Tests the page controller with no real bloc, platform or feedback service. The fakes from setUp
 * append a word to one shared list, so a test can check order across all of them with a single
 * array comparison. Lifecycle states and feedback statuses go in through two subjects, and the
 * results are read from that list, the controller's status subject and a real PlayerState. Most
 * tests open the page first, since opening is what subscribes the controller to both subjects.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import { StatsService } from '@data/consumption/first-generation/StatsService';
import type { LifecycleState } from '@platform/ports';
import type { StatusOpenFeedbackForm } from '@features/feedback';
import type { PlayerPageBloc } from '../bloc/PlayerPageBloc';
import { PlayerState } from '../state/PlayerState';
import { currentPercent, PlayerPageController, type FeedbackSignal } from './PlayerPageController';

/**
 * Builds a fresh controller and fakes for one test. The bloc is cast from a partial object, so a
 * controller method that reaches for another bloc member would fail here at run time, not at
 * compile time.
 */
function setUp() {
  const calls: string[] = [];
  const state = new PlayerState();
  const bloc = {
    state,
    open: () => calls.push('bloc.open'),
    init: () => calls.push('init'),
    // The comma expression logs the call and still answers a promise, which the controller needs
    // because it chains catch on the result.
    provisionRef: (content: { id: string | null }) => (calls.push(`provisionRef ${content.id}`), Promise.resolve()),
    resumeAnalytics: () => (calls.push('heartbeat on'), Promise.resolve()),
    pauseAnalytics: () => calls.push('heartbeat off'),
    sendCloseContentEventToFirebaseAnalytics: () => (calls.push('close event'), Promise.resolve()),
    dispose: () => calls.push('bloc.dispose'),
  } as unknown as PlayerPageBloc;
  // A plain Subject replays nothing: a value pushed before open or after unsubscribing is lost to
  // the controller.
  const lifecycle = new Subject<LifecycleState>();
  const statuses = new Subject<StatusOpenFeedbackForm>();
  const feedback: FeedbackSignal = {
    initedControllerOpenFeedback: () => calls.push('feedback listen'),
    streamControllerOpenFeedback: statuses,
    closeControllerOpenFeedback: () => calls.push('feedback closed'),
    currentStatus: 'NOT_ACTION',
  };
  const controller = new PlayerPageController(ContentProvision.fromJson({ id: '103', type: 'document', media: { provider: 'dalvo_pdf' } }), {
    bloc,
    systemUi: () => ({
      setSystemUiMode: (mode, overlays) => (calls.push(`ui ${mode} ${(overlays ?? []).join('+')}`), Promise.resolve()),
      setPreferredOrientations: (o) => (calls.push(`orientations ${o.join('+')}`), Promise.resolve()),
    }),
    lifecycle: () => {
      calls.push('lifecycle observed');
      return lifecycle;
    },
    appVersion: () => Promise.resolve('4.10.0'),
    resetPdfPage: () => calls.push('pdf page reset'),
    feedback,
    setChatAllowed: (allowed) => calls.push(`chat ${allowed}`),
  });
  return { controller, calls, lifecycle, statuses, feedback, state };
}

// The percent is a static field, so the 40 set by one test would otherwise survive into the next.
beforeEach(() => {
  StatsService.lastConsumptionPercent = null;
});

describe('the player page', () => {
  it('opens in order, with like and bookmark false', () => {
    const { controller, calls, state } = setUp();
    controller.open();
    expect(calls).toEqual(['bloc.open', 'pdf page reset', 'init', 'provisionRef 103', 'heartbeat on', 'lifecycle observed', 'feedback listen']);
    expect(state.isFavorite.value).toBe(false);
    expect(state.isBookmarked.value).toBe(false);
  });

  it('stops the heartbeat in the background and starts it again only after a pause', () => {
    const { controller, calls, lifecycle } = setUp();
    controller.open();
    // Empties the very array the fakes write to, so the expectations below see only what happens
    // after opening.
    calls.length = 0;
    lifecycle.next('resumed');
    expect(calls).toEqual([]);
    lifecycle.next('paused');
    lifecycle.next('resumed');
    // The first resume cleared the paused flag, so this second one must not start another
    // heartbeat.
    lifecycle.next('resumed');
    expect(calls).toEqual(['heartbeat off', 'heartbeat on']);
  });

  it('keeps each status until one of the closing four, then listens no more', () => {
    const { controller, statuses, calls } = setUp();
    controller.open();
    statuses.next('NOT_CONSUMED');
    expect(controller.status.value).toBe('NOT_CONSUMED');
    statuses.next('CONSUMED_IN_STATS');
    expect(controller.status.value).toBe('CONSUMED_IN_STATS');
    expect(calls.at(-1)).toBe('feedback closed');
    statuses.next('NOT_ACTION');
    expect(controller.status.value).toBe('CONSUMED_IN_STATS');
  });

  it('ends in order: system bars, portrait, heartbeat, observer, close event, feedback closed and cleared', () => {
    const { controller, calls, lifecycle, feedback } = setUp();
    controller.open();
    calls.length = 0;
    controller.dispose();
    expect(calls).toEqual(['ui manual top+bottom', 'orientations portraitUp', 'heartbeat off', 'close event', 'feedback closed', 'bloc.dispose']);
    expect(feedback.currentStatus).toBeNull();
    // The one entry counted below comes from dispose itself; a second would mean the lifecycle
    // subscription outlived the page.
    lifecycle.next('paused');
    expect(calls.filter((c) => c === 'heartbeat off')).toHaveLength(1);
  });

  it('answers the held percent, 0 when none', () => {
    expect(currentPercent()).toBe(0);
    StatsService.lastConsumptionPercent = 40;
    expect(setUp().controller.percent).toBe(40);
  });

  it('lets the chat show again on the way back', () => {
    const { controller, calls } = setUp();
    controller.showChatOnBack();
    expect(calls).toEqual(['chat true']);
  });
});
