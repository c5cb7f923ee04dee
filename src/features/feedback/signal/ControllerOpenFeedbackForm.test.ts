/*
 * Exercises the process-wide feedback-form signal: the status it remembers, and the stream that
 * passes on pushes. The two behave differently, since the status can be read at any time while the
 * stream does not replay. The cases therefore depend on the order of subscribing, pushing and
 * closing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerOpenFeedbackForm, feedbackFormSignals, StatusOpenFeedbackFormValues, type StatusOpenFeedbackForm } from './ControllerOpenFeedbackForm';

// The status and the controller live in module variables, so without this reset one test's last
// push would leak into the next.
beforeEach(() => ControllerOpenFeedbackForm.resetForTests());

describe('ControllerOpenFeedbackForm', () => {
  it('holds all eight states', () => {
    // Going through a Set makes a duplicated entry fail as well as a missing one.
    expect(new Set(StatusOpenFeedbackFormValues).size).toBe(8);
  });

  it('sets the current status without listeners', () => {
    feedbackFormSignals.sendFeedbackFormStatus('NOT_CONSUMED');
    expect(feedbackFormSignals.feedbackFormStatus()).toBe('NOT_CONSUMED');
  });

  it('a listener hears only later pushes, in order', () => {
    // This push creates the controller, and the subscription below joins that same one. It comes
    // too early to be heard, which is why 'NOT_CONSUMED' is absent from the expected list.
    ControllerOpenFeedbackForm.sinkControllerOpenFeedback('NOT_CONSUMED');
    const heard: StatusOpenFeedbackForm[] = [];
    ControllerOpenFeedbackForm.streamControllerOpenFeedback.subscribe((s) => heard.push(s));
    ControllerOpenFeedbackForm.sinkControllerOpenFeedback('CONSUMED_IN_STATS');
    ControllerOpenFeedbackForm.sinkControllerOpenFeedback('ENTER_CONSUMED');
    expect(heard).toEqual(['CONSUMED_IN_STATS', 'ENTER_CONSUMED']);
  });

  it('a push after close makes a new controller that old listeners miss', () => {
    ControllerOpenFeedbackForm.initedControllerOpenFeedback();
    const old: StatusOpenFeedbackForm[] = [];
    let completed = false;
    ControllerOpenFeedbackForm.streamControllerOpenFeedback.subscribe({ next: (s) => old.push(s), complete: () => (completed = true) });
    ControllerOpenFeedbackForm.closeControllerOpenFeedback();
    // A second close has to be harmless: the controller is already stopped, so `complete` is not
    // called again.
    ControllerOpenFeedbackForm.closeControllerOpenFeedback();
    const fresh: StatusOpenFeedbackForm[] = [];
    // The push finds a stopped controller, so a new one replaces it before the value goes out. The
    // fresh listener subscribes only afterwards and hears just 'ENTER_CONSUMED'; the old one has
    // completed and hears neither.
    ControllerOpenFeedbackForm.sinkControllerOpenFeedback('NOT_CONSUMED');
    ControllerOpenFeedbackForm.streamControllerOpenFeedback.subscribe((s) => fresh.push(s));
    ControllerOpenFeedbackForm.sinkControllerOpenFeedback('ENTER_CONSUMED');
    expect([old, completed, fresh, ControllerOpenFeedbackForm.currentStatus]).toEqual([[], true, ['ENTER_CONSUMED'], 'ENTER_CONSUMED']);
  });

  it('re-initialising starts from NOT_ACTION; the page may clear the status', () => {
    ControllerOpenFeedbackForm.sinkControllerOpenFeedback('ENTER_CONSUMED');
    ControllerOpenFeedbackForm.initedControllerOpenFeedback();
    expect(ControllerOpenFeedbackForm.currentStatus).toBe('NOT_ACTION');
    // Null is distinct from 'NOT_ACTION': it is written directly, without a push, and the
    // consumption-facing reader must pass it on unchanged.
    ControllerOpenFeedbackForm.currentStatus = null;
    expect(feedbackFormSignals.feedbackFormStatus()).toBeNull();
  });
});
