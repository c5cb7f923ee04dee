/*
 * Holds both observables to one contract: listeners are told in order, an empty list may be
 * cleared, and the list may not change during a notification.
 */
import { describe, expect, it } from 'vitest';
import { SiblingFromMissionContentObservable } from '@core/routes/arguments/SiblingFromMissionContentObservable';
import { StatesConsumeObservable } from './StatesConsumeObservable';

// The cast gives both factories one type, so the same test bodies can run on either class.
describe.each([
  ['StatesConsumeObservable', () => new StatesConsumeObservable() as SiblingFromMissionContentObservable<unknown>],
  ['SiblingFromMissionContentObservable', () => new SiblingFromMissionContentObservable()],
])('%s', (_name, make) => {
  it('tells listeners in the order they were added', () => {
    const observable = make();
    const told: string[] = [];
    observable.addListener({ update: (e) => told.push(`a:${String(e)}`) });
    observable.addListener({ update: (e) => told.push(`b:${String(e)}`) });
    observable.notifyListener('x');
    expect(told).toEqual(['a:x', 'b:x']);
  });

  it('clears an empty list without complaint, and then tells nobody', () => {
    const observable = make();
    observable.removeAllListeners();
    observable.notifyListener('x');
    expect(() => observable.removeAllListeners()).not.toThrow();
  });

  it('refuses a change of its list while it notifies, and accepts it afterwards', () => {
    const observable = make();
    const late = { update: () => undefined };
    const errors: unknown[] = [];
    observable.addListener({
      update: () => {
        // The error is caught inside the listener, so it can be counted and does not escape
        // through notifyListener.
        try {
          observable.addListener(late);
        } catch (error) {
          errors.push(error);
        }
      },
    });
    observable.notifyListener();
    expect(errors).toHaveLength(1);
    // The same listener that was refused is accepted now, which shows that the lock ends with the
    // notification.
    expect(() => observable.addListener(late)).not.toThrow();
  });
});
