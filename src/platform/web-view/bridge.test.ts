/*
 * Checks the two pure functions of the bridge: the reader that turns a window message into a typed
 * bridge message or null, and the builder of the frame's `allow` list. Messages are plain objects
 * cast to events, so no browser window takes part. The script that runs in the page is not
 * exercised here.
 */
import { describe, expect, it } from 'vitest';
import { allowAttribute, BRIDGE_MARK, readBridgeMessage } from './bridge';

const APP = 'http://app.test';
/**
 * The reader compares windows by identity only, so two separate empty objects are enough to stand
 * for two windows.
 */
const frame = {} as Window;
const other = {} as Window;
/**
 * A default applies only to undefined, so passing null as the source really gives an event without
 * a source.
 */
const event = (data: unknown, source: Window | null = frame, origin = APP) => ({ data, source, origin }) as unknown as MessageEvent;
const bridge = (body: Record<string, unknown>) => ({ [BRIDGE_MARK]: 'bridge', ...body });

describe('messages of the page bridge', () => {
  it.each([
    ['a console message', event(bridge({ kind: 'console', level: 'error', text: 'Error: Redirected from /a' })), { kind: 'console', message: { level: 'error', text: 'Error: Redirected from /a' } }],
    ['an unknown level reads as a log', event(bridge({ kind: 'console', level: 'trace', text: 'x' })), { kind: 'console', message: { level: 'log', text: 'x' } }],
    ['a download of an http(s) file', event(bridge({ kind: 'download', url: 'http://app.test/a b.pdf' })), { kind: 'download', url: 'http://app.test/a%20b.pdf' }],
    ['a permission request, unknown kinds and repeats left out', event(bridge({ kind: 'permission', id: 3, resources: ['camera', 'camera', 'usb'] })), { kind: 'permission', id: 3, resources: ['camera'] }],
  ])('%s', (_name, message, expected) => {
    expect(readBridgeMessage(message, frame, APP)).toEqual(expected);
  });

  // Each row fails one condition and keeps the others valid, so a dropped check shows up as one
  // failing row.
  it.each([
    ['another window', event(bridge({ kind: 'console', text: 'x' }), other)],
    ['another origin', event(bridge({ kind: 'console', text: 'x' }), frame, 'https://evil.test')],
    ['no frame', event(bridge({ kind: 'console', text: 'x' }), null)],
    ['a message without the mark', event({ kind: 'console', text: 'x' })],
    ['a script download', event(bridge({ kind: 'download', url: 'javascript:alert(1)' }))],
    ['a request for nothing known', event(bridge({ kind: 'permission', id: 1, resources: ['usb'] }))],
    ['an unknown kind', event(bridge({ kind: 'navigate', url: 'http://app.test/' }))],
  ])('ignores %s', (_name, message) => {
    // In the `no frame` row the source and the frame are both null and would compare equal; only
    // the explicit test for a missing frame rejects it.
    expect(readBridgeMessage(message, _name === 'no frame' ? null : frame, APP)).toBeNull();
  });

  it('allows exactly the accepted resources', () => {
    expect(allowAttribute([])).toBeUndefined();
    // Repeats collapse in a set and the rest is sorted, so the order of acceptance does not change
    // the attribute.
    expect(allowAttribute(['microphone', 'camera', 'camera'])).toBe('camera; microphone');
  });
});
