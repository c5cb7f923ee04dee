/*
 * Renders small components around `useStream` and checks the text they show while a stream emits,
 * fails or is swapped for another. Beyond the text, two things are counted: live subscriptions, to
 * catch a leak or a double subscription, and React commits, to catch a needless redraw.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { BehaviorSubject, Observable, ReplaySubject, Subject, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useStream } from './useStream';

/**
 * Uses the overload with an initial value; `ShowSubject` below covers the one for behaviour
 * subjects, which needs none.
 */
function Show({ source, initial }: { source: Observable<string> | null; initial: string }) {
  return <p>{useStream(source, initial)}</p>;
}

function ShowSubject({ subject }: { subject: BehaviorSubject<number> }) {
  return <p>{useStream(subject)}</p>;
}

/** A stream that counts its live subscriptions. */
function counted<T>(inner: Observable<T>) {
  // An object, not a bare number, so the caller's reference sees later changes.
  const live = { count: 0 };
  const source = new Observable<T>((observer) => {
    live.count += 1;
    const sub = inner.subscribe(observer);
    // The teardown runs on unsubscribing, taking the count from 1 back to 0.
    return () => {
      live.count -= 1;
      sub.unsubscribe();
    };
  });
  return { source, live };
}

describe('useStream', () => {
  it('shows the initial value until the stream emits, then each value', () => {
    const subject = new Subject<string>();
    render(<Show source={subject} initial="waiting" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // `act` flushes the redraw caused by the emission before the screen is read.
    act(() => subject.next('first'));
    expect(screen.getByText('first')).toBeTruthy();
    act(() => subject.next('second'));
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('reads a behaviour subject, including a value set before the component subscribed', () => {
    const subject = new BehaviorSubject(1);
    // Emitted before rendering, so the 1 is already gone and the first frame has to show 2.
    subject.next(2);
    render(<ShowSubject subject={subject} />);
    expect(screen.getByText('2')).toBeTruthy();
    act(() => subject.next(3));
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('shows the initial value without a source', () => {
    // With no source the store subscribes to nothing and its read falls back to `initial`.
    render(<Show source={null} initial="none" />);
    expect(screen.getByText('none')).toBeTruthy();
  });

  it('unsubscribes when the component unmounts', () => {
    const { source, live } = counted(new Subject<string>());
    const view = render(<Show source={source} initial="x" />);
    expect(live.count).toBe(1);
    view.unmount();
    expect(live.count).toBe(0);
  });

  it('moves its subscription when the source changes', () => {
    const a = counted(new BehaviorSubject('from a'));
    const b = counted(new BehaviorSubject('from b'));
    const view = render(<Show source={a.source} initial="" />);
    expect(screen.getByText('from a')).toBeTruthy();
    // A new source makes a new store with its own `subscribe` function, which is what makes React
    // drop the old subscription and start another. The wrapped subjects are plain observables to
    // the hook, so their values arrive through the subscription, not by a direct read.
    view.rerender(<Show source={b.source} initial="" />);
    expect(screen.getByText('from b')).toBeTruthy();
    expect([a.live.count, b.live.count]).toEqual([0, 1]);
  });

  it('keeps the last value when the stream fails', () => {
    const subject = new Subject<string>();
    render(<Show source={subject} initial="" />);
    act(() => subject.next('last good'));
    // The hook's empty error handler takes the failure; without one RxJS would rethrow it later as
    // an unhandled error.
    act(() => subject.error(new Error('broken')));
    expect(screen.getByText('last good')).toBeTruthy();
  });

  // The first stream's value is read during render, before any subscription by React. The second
  // emits on subscribing, but `waiting` equals the value on screen, so React finds nothing
  // changed.
  it.each([
    ['a replaying subject, shown in the first frame', () => replayed('kept'), 'kept'],
    ['a stream that first repeats the value shown', () => of('waiting'), 'waiting'],
  ])('draws %s once, not a second time right after', (_, make, shown) => {
    const source = make();
    let commits = 0;
    render(
      <Profiler id="shown" onRender={() => (commits += 1)}>
        <Show source={source} initial="waiting" />
      </Profiler>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(commits).toBe(1);
  });
});

function replayed(value: string): ReplaySubject<string> {
  // A buffer of one keeps the value for subscribers that come after the emission.
  const subject = new ReplaySubject<string>(1);
  subject.next(value);
  return subject;
}
