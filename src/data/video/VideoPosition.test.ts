/*
 * Checks the video resume points at two levels: the records that convert to and from JSON, and the
 * preference that reads, changes and rewrites the whole list as one text. The preference tests run
 * on an in-memory store and a crash recorder, so they can look at the exact stored text and the
 * reported reasons. Each of them builds its own store, so no position carries over to the next
 * test.
 */
import { describe, expect, it } from 'vitest';
import type { CrashReporterPort, PreferencesPort } from '@platform/ports';
import { ok } from '@platform/ports';
import { RecordDecodeError } from '../records/readers';
import { unexpectedFailures } from '../records/testing/mutate';
import { ListVideoPosition } from './VideoPosition';
import { SET_VIDEOS_POSITION_REASON, VideoPositionPreference } from './VideoPositionPreference';

/**
 * Holds just the two methods that VideoPositionPreference calls, hence the cast at the end; the
 * Map is exposed so a test can read the raw text.
 */
function memoryPreferences(initial: Record<string, string> = {}, failWrites = false) {
  const store = new Map(Object.entries(initial));
  const port = {
    store,
    // A missing key must give null, because readList takes null as "no list yet" and hands
    // anything else to JSON.parse.
    getString: (key: string) => Promise.resolve(store.get(key) ?? null),
    setString: (key: string, value: string) => {
      // Resolves with ok: false instead of rejecting, so it exercises the written.ok check in
      // store and not its catch block.
      if (failWrites) return Promise.resolve({ ok: false as const, error: { kind: 'io' as const, message: 'disk full' } });
      store.set(key, value);
      return Promise.resolve(ok(undefined));
    },
  };
  return port as unknown as PreferencesPort & { store: Map<string, string> };
}

function recordingCrash() {
  const reasons: string[] = [];
  const crash = { reasons, recordError: (_e: unknown, reason: string) => Promise.resolve(void reasons.push(reason)) };
  return crash as unknown as CrashReporterPort & { reasons: string[] };
}

describe('video position records', () => {
  const stored = { list_video_position: [{ video_id: 'a', position: 30 }, { video_id: 'b', position: 5 }] };

  it('reads and writes the stored form', () => {
    expect(ListVideoPosition.fromJson(stored).toJson()).toEqual(stored);
    // The list stays null here rather than becoming empty; toJson would write it as [].
    expect(ListVideoPosition.fromJson(null).list_video_position).toBeNull();
  });

  it.each([
    ['an object without the list', {}],
    ['a list that is an object', { list_video_position: {} }],
    ['a text', 'x'],
  ])('refuses %s', (_name, json) => {
    expect(() => ListVideoPosition.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('fails on mutations only with a decode error about the list', () => {
    const failures = unexpectedFailures(
      stored,
      (j) => ListVideoPosition.fromJson(j).toJson(),
      (error) => error instanceof RecordDecodeError && error.key === 'list_video_position',
    );
    expect(failures).toEqual([]);
  });
});

describe('the POSITION_VIDEO_LIST preference', () => {
  it('keeps one entry per video and resumes each at its own position', async () => {
    const prefs = memoryPreferences();
    const positions = new VideoPositionPreference(prefs, recordingCrash());
    // These two calls take different branches: the first finds no text and creates the list, the
    // second finds a list without "b" and appends to it.
    expect(await positions.resumePosition('a')).toEqual({ ok: true, value: 0 });
    expect(await positions.resumePosition('b')).toEqual({ ok: true, value: 0 });
    // Math.trunc cuts 95.9 to 95, so the resume point never lies past the saved one.
    await positions.savePosition('a', 95.9);
    await positions.savePosition('b', 12);
    expect(await positions.resumePosition('a')).toEqual({ ok: true, value: 95 });
    expect(JSON.parse(prefs.store.get('POSITION_VIDEO_LIST')!)).toEqual({
      list_video_position: [{ video_id: 'a', position: 95 }, { video_id: 'b', position: 12 }],
    });
  });

  it('hands an unreadable stored text to the player as a failure', async () => {
    // "[1]" is valid JSON, so the failure comes from decoding an array as the list record, before
    // anything is written.
    const positions = new VideoPositionPreference(memoryPreferences({ POSITION_VIDEO_LIST: '[1]' }), recordingCrash());
    expect((await positions.resumePosition('a')).ok).toBe(false);
    expect((await positions.savePosition('a', 3)).ok).toBe(false);
  });

  it('reports a failed write to the crash reporter', async () => {
    const crash = recordingCrash();
    // With an empty store resumePosition has to write a first entry, and that is the write that
    // fails.
    await new VideoPositionPreference(memoryPreferences({}, true), crash).resumePosition('a');
    expect(crash.reasons).toEqual([SET_VIDEOS_POSITION_REASON]);
  });
});
