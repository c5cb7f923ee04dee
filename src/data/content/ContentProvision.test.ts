/*
 * Pins how a content record is read from server JSON, written back and built from a downloaded
 * row, and what its derived getters answer. One full fixture feeds the reading, writing and
 * robustness tests, while small tables cover the edge values of single fields and getters. Age
 * texts depend on the current time, so the test that checks one passes in a service with a fixed
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { unexpectedFailures } from '../records/testing/mutate';
import { TimestampService } from '../time/TimestampService';
import { Content } from './Content';
import { ContentProvision, type DownloadedContentRow } from './ContentProvision';
import { Media } from './Media';
import { Stats } from './Stats';

/**
 * Mixes the forms a value can arrive in: ids as numbers and as text, and the same instant once as
 * an ISO string and once as epoch milliseconds. Many tests below share this object, so changing a
 * value here changes what they must expect.
 */
const provision = {
  id: 123,
  provisioning_id: 'p-9',
  has_questions: true,
  description: 'About safety',
  creator: { name: 'Ana', id: 4, avatar: 'https://cdn.example/ana.png' },
  created_at: '2024-05-01T10:00:00Z',
  updated_at: 1714557600000,
  media: {
    allow_download: true,
    provider: 's3',
    video_stream_url: { hls: 'https://cdn.example/v.m3u8' },
    format: 'mp4',
    source: 'https://cdn.example/v.mp4',
    secure: true,
    embeddable: true,
    source_alternative: null,
    questionnaire_form_id: 77,
    offline: { url: 'file:///v.mp4' },
    bytes: 2048,
  },
  feedback_form: { id: 'ff-1', answered: false },
  type: 'video',
  stats: { bookmarked: true, completed: false, liked: true, views: 12, comments: 3, likes: 5 },
  allow_offline: true,
  name: 'Safety first',
  worksheet: { id: 8, status: 'pending', content_id: 123, questions: [{ id: 1, status: 'pending' }] },
  preferences: {
    certificate: { enabled: true, template_id: 't-1' },
    live_course: { min_grade: 70 },
    worksheet: { question_navigation: true, change_question_answer: false },
  },
  thumb_url: 'https://cdn.example/t.png',
  sibling_contents: { next: { id: 124 }, previous: { id: 'c-122' } },
  journey_id: 'j1',
};

/**
 * Months count from zero in `Date.UTC`, so this is 4 May 2024, 10:00 UTC. That is exactly three
 * days after the fixture's `created_at`, which gives the "3 days_ago" expected below.
 */
const NOW = new Date(Date.UTC(2024, 4, 4, 10, 0, 0));
const timestamps = new TimestampService(() => NOW);

describe('ContentProvision.fromJson', () => {
  it('reads every field of a full provision', () => {
    const p = ContentProvision.fromJson(provision, timestamps);
    expect(p).toMatchObject({
      id: '123',
      provisioning_id: 'p-9',
      has_questions: true,
      name: 'Safety first',
      type: 'video',
      createdAtText: '3 days_ago',
      allow_offline: true,
      thumb_url: 'https://cdn.example/t.png',
      journey_id: 'j1',
      hideFloatingBar: false,
    });
    // The two dates name the same moment: 1714557600000 is 2024-05-01T10:00:00Z. One proves the
    // text form is read, the other the number form.
    expect(p.created_at?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(p.updated_at?.getTime()).toBe(1714557600000);
    expect(p.creator).toMatchObject({ name: 'Ana', id: 4 });
    expect(p.media).toMatchObject({ provider: 's3', format: 'mp4', bytes: 2048, questionnaire_form_id: 77, offline: { url: 'file:///v.mp4' } });
    // The fixture has no `consumed` key, so false here is what reading gives for a missing flag.
    // The downloaded-content test expects null instead, because its stats are constructed and not
    // read.
    expect(p.stats).toMatchObject({ bookmarked: true, views: 12, likes: 5, consumed: false });
    expect(p.feedback_form).toMatchObject({ id: 'ff-1', answered: false });
    expect(p.worksheet).toMatchObject({ id: 8, status: 'pending' });
    expect(p.certificate).toMatchObject({ enabled: true, template_id: 't-1' });
    expect(p.live_course).toMatchObject({ min_grade: 70 });
    expect(p.worksheetPreferences).toMatchObject({ question_navigation: true, change_question_answer: false });
    // Each sibling arrives as an object with an id and is flattened to that id as text, so `{ id:
    // 124 }` becomes "124".
    expect(p.sibling_contents).toMatchObject({ next: '124', previous: 'c-122' });
  });

  // An absent map returns the bare defaults, so even `type` is null. An empty object takes the
  // normal reading path instead, where the type becomes "not_found" and nested records are
  // created.
  it('gives a record with every field empty for an absent map', () => {
    const p = ContentProvision.fromJson(null);
    expect([p.id, p.media, p.type, p.stats, p.worksheet, p.worksheetPreferences]).toEqual([null, null, null, null, null, null]);
  });

  // Two contrasts matter here. A null `has_questions` becomes false while a null `allow_offline`
  // stays null, so only the second keeps "unknown" apart from "no". Types match by exact case, so
  // "Video" ends as "not_found" just like an unknown word.
  it.each([
    ['no "id"', {}, 'id', null],
    ['"id": null', { id: null }, 'id', null],
    ['"id": 123', { id: 123 }, 'id', '123'],
    ['"id" a list', { id: [1] }, 'id', null],
    ['"has_questions": null', { has_questions: null }, 'has_questions', false],
    ['"allow_offline": null', { allow_offline: null }, 'allow_offline', null],
    ['"journey_id" absent', {}, 'journey_id', null],
    ['"type": "Video"', { type: 'Video' }, 'type', 'not_found'],
    ['"type": "podcast"', { type: 'podcast' }, 'type', 'not_found'],
    ['"type": "ovira"', { type: 'ovira' }, 'type', 'ovira'],
    ['"type" absent', {}, 'type', 'not_found'],
    ['"created_at" absent', {}, 'createdAtText', null],
    ['"created_at" not a date', { created_at: 'yesterday' }, 'created_at', null],
  ])('reads %s', (_name, json, field, value) => {
    expect(ContentProvision.fromJson(json)[field as keyof ContentProvision]).toEqual(value);
  });

  // The same keys at the top level must be ignored. Certificate and live course then stay null,
  // whereas the worksheet preferences are still created with both flags false.
  it('reads certificate, live course and worksheet preferences only inside "preferences"', () => {
    const top = ContentProvision.fromJson({ certificate: { enabled: true }, live_course: { min_grade: 1 } });
    expect([top.certificate, top.live_course]).toEqual([null, null]);
    expect(top.worksheetPreferences).toMatchObject({ question_navigation: false, change_question_answer: false });
    const prefs = ContentProvision.fromJson({ preferences: { worksheet: { change_question_answer: true } } });
    expect(prefs.worksheetPreferences).toMatchObject({ question_navigation: false, change_question_answer: true });
  });

  // Callers may read into media, stats, siblings and worksheet of any object that was read, even
  // an empty one. The missing worksheet shows as a record whose id is null, which
  // `isActivityIncomplete` relies on.
  it('gives empty nested records for absent keys', () => {
    const p = ContentProvision.fromJson({});
    expect(p.media).toEqual(new Media());
    expect(p.stats).toEqual(new Stats());
    expect(p.sibling_contents).toMatchObject({ next: null, previous: null });
    expect(p.worksheet?.id).toBeNull();
  });

  // `bytes` is read but not written, so a record rebuilt from its own JSON no longer knows its
  // size and `isFileContent` can then answer true only through the format.
  it('drops the size when media is written and read back', () => {
    const media = Media.fromJson(provision.media);
    expect(media.bytes).toBe(2048);
    expect(Media.fromJson(media.toJson()).bytes).toBeNull();
  });

  // `Object.keys` follows insertion order for these names and the arrays are compared in order, so
  // moving a line in `toJson` fails this test as surely as adding or dropping a key.
  it('writes the listed keys in order and keeps the provision-only ones out', () => {
    const json = ContentProvision.fromJson(provision).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'provisioning_id', 'has_questions', 'description', 'creator', 'created_at', 'updated_at', 'media',
      'type', 'stats', 'allow_offline', 'name', 'worksheet', 'thumb_url',
    ]);
    expect(json).toMatchObject({ id: '123', type: 'video', created_at: '2024-05-01T10:00:00.000Z' });
  });
});

describe('derived answers', () => {
  // Sets only type and media, so each getter is tested on just the inputs it reads. A null media
  // still passes through `Media.fromJson`.
  const make = (type: string, media: Record<string, unknown> | null) => ContentProvision.fromJson({ type, media });

  it.each([
    ['video', { provider: 'youtube' }, true],
    ['video', { provider: 'ted' }, false],
    ['video', { provider: 'kaltura' }, false],
    ['image', { provider: 's3' }, true],
    ['image', { provider: 'url' }, false],
    ['document', null, true],
    ['text', { provider: 'dalvo_general' }, true],
    ['audio', { provider: 's3' }, false],
  ])('showContentProgress of %s from %j is %s', (type, media, expected) => {
    expect(make(type, media).showContentProgress).toBe(expected);
  });

  // The empty media of the learning object counts as unsupported because a missing flag is not
  // true. The video row has both flags false and still passes, since other types are not checked.
  it.each([
    ['link', { secure: false, embeddable: true }, true],
    ['link', { secure: true, embeddable: false }, true],
    ['link', { secure: true, embeddable: true }, false],
    ['learning_object', {}, true],
    ['video', { secure: false, embeddable: false }, false],
  ])('isUnsupportedUrl of %s with %j is %s', (type, media, expected) => {
    expect(make(type, media).isUnsupportedUrl).toBe(expected);
  });

  // The size limit is inclusive: 100,000,000 bytes counts and one byte less does not. The "rar"
  // row has no size at all, so the format alone is enough.
  it.each([
    [{ format: 'rar' }, true],
    [{ bytes: 100_000_000 }, true],
    [{ bytes: 99_999_999 }, false],
    [{}, false],
  ])('isFileContent of %j is %s', (media, expected) => {
    expect(make('file', media).isFileContent).toBe(expected);
  });

  // The last two rows differ only in the case of the format: "PDF" does not match "pdf".
  it.each([
    ['image', { provider: 's3' }, true],
    ['video', { provider: 'youtube' }, true],
    ['document', { provider: 'dalvo_pdf' }, true],
    ['file', { provider: 's3', format: 'pdf' }, true],
    ['file', { provider: 's3', format: 'PDF' }, false],
  ])('shouldShowNewLandscapeLayout of %s from %j is %s', (type, media, expected) => {
    expect(make(type, media).shouldShowNewLandscapeLayout).toBe(expected);
  });

  it('tells downloadable formats, untracked providers and refused contents', () => {
    expect(ContentProvision.downloadableFormatList).toHaveLength(18);
    expect(make('audio', { format: 'mp3' }).canDownload).toBe(true);
    expect(make('file', { format: 'rar' }).canDownload).toBe(false);
    expect(make('link', { provider: 'lti' }).isContentWithoutConsume).toBe(true);
    // Kaltura is refused only together with the video type, so the audio row with the same
    // provider stays valid.
    expect(make('video', { provider: 'kaltura' }).invalidType).toBe(true);
    expect(make('audio', { provider: 'kaltura' }).invalidType).toBe(false);
  });

  // The first row has an open worksheet and is still not incomplete, because the provider is
  // tested before the worksheet. The third shows that a worksheet without an id counts as none,
  // whatever its status. Only the last row passes every test.
  it.each([
    [{ provider: 'dalvo_questionnaire' }, { id: 1, status: 'pending' }, false],
    [{}, null, false],
    [{}, { status: 'pending' }, false],
    [{}, { id: 1, status: 'completed' }, false],
    [{}, { id: 1, status: 'waiting_review' }, false],
    [{}, { id: 1, status: 'pending' }, true],
  ])('isActivityIncomplete with media %j and worksheet %j is %s', (media, worksheet, expected) => {
    expect(ContentProvision.fromJson({ type: 'questionnaire', media, worksheet }).isActivityIncomplete).toBe(expected);
  });

  it('hides the floating bar once asked', () => {
    const p = ContentProvision.fromJson(provision);
    p.setHideFloatingBar();
    expect(p.hideFloatingBar).toBe(true);
  });
});

describe('ContentProvision.fromDownloadedContent', () => {
  const row: DownloadedContentRow = {
    contentId: '55',
    type: 'document',
    title: 'Manual',
    description: 'PDF',
    creatorName: 'Rui',
    provider: 'dalvo_pdf',
    format: 'pdf',
    fileSize: 1000,
    millisecondsSinceContentDate: 1714557600000,
    thumbnailImagePath: '/thumbs/55.png',
  };

  // The creation text is the raw millisecond number as a string, not an age such as "3 days_ago".
  // The local path must appear both as the source and as the offline address.
  it('plays the local file, with the content date as its creation text', () => {
    const p = ContentProvision.fromDownloadedContent(row, '/files/55.pdf');
    expect(p.media).toMatchObject({ allow_download: true, source: '/files/55.pdf', offline: { url: '/files/55.pdf' }, bytes: 1000 });
    expect(p).toMatchObject({ id: '55', type: 'document', name: 'Manual', createdAtText: '1714557600000', thumb_url: '/thumbs/55.png' });
    expect(p.creator).toMatchObject({ name: 'Rui', id: null });
    expect(p.stats).toMatchObject({ consumed: null });
  });
});

// Each read function also calls `toJson`, so a bad value that is read without trouble but breaks
// the writing is caught too. An empty list from the helper is the pass. The Content fixture uses 0
// as its date, a falsy number that is still a valid time.
describe('whatever the server sends', () => {
  it.each([
    ['ContentProvision', provision, (j: unknown) => ContentProvision.fromJson(j).toJson()],
    ['Media', provision.media, (j: unknown) => Media.fromJson(j).toJson()],
    [
      'Content',
      { thumb_url: 't', creator: { name: 'A' }, name: 'n', created_at: 0, media: { provider: 's3' }, id: 3, position: 1, type: 'video', url: 'u', views: 2, original_url: 'o' },
      (j: unknown) => Content.fromJson(j).toJson(),
    ],
  ])('%s is read and written back without failing', (_name, fixture, read) => {
    expect(unexpectedFailures(fixture, read)).toEqual([]);
  });

  it('never reads an id as the text "null"', () => {
    // A server that really sends the text "null" gets it back unchanged, so the loop below must
    // not treat that one input as a failure.
    expect(ContentProvision.fromJson({ id: 'null' }).id).toBe('null');
    const failures = unexpectedFailures(provision, (j) => {
      // The optional chaining is needed because the value handed in may itself be null.
      const sent = (j as { id?: unknown } | null)?.id;
      // Throwing is how this check reports to the helper. It fires only when "null" appears as the
      // id without having been sent, as turning a null into text would produce.
      if (ContentProvision.fromJson(j).id === 'null' && sent !== 'null') throw new Error('id read as "null"');
    });
    expect(failures).toEqual([]);
  });
});
