/*
 * Tests the presenters behind a space's page and the functions that decide where its scrolling
 * column comes to rest. The presenters get small in-memory repositories that answer with either a
 * record or an error, and the tests compare the requests made and the state left behind. The
 * resting functions are plain calculations, checked with positions in and expected tab and offset
 * out.
 */
import { describe, expect, it } from 'vitest';
import { ContentsSectionSpaceDetailsModel, ContentsSectionSpaceDetailsListModel, SectionSpaceDetailsListModel, SectionSpaceDetailsModel, SpaceHeaderDetailsModel } from './spaceRecords';
import type { SpaceResult } from './spaceRepositories';
import {
  ContentsSectionSpaceDetailsPresenter,
  HeaderDetailsSpacePresenter,
  releaseOnStarts,
  releaseTarget,
  SectionsSpaceDetailsPresenter,
  type Loaded,
  type SectionsState,
} from './SpaceDetailsPresenters';

const content = (id: number) => new ContentsSectionSpaceDetailsModel(id, null, `C${id}`, id, 0, 0, 0, null, null, null, 'video', null, null);
/**
 * Holds n contents but reports its own total, so a page can be shorter than the whole. Ids restart
 * at 0 on each call.
 */
const contents = (n: number, total: number) => new ContentsSectionSpaceDetailsListModel(Array.from({ length: n }, (_, i) => content(i)), total);

describe('ContentsSectionSpaceDetailsPresenter', () => {
  it('asks each row after what it holds; a failed page keeps the offset', async () => {
    const asked: Array<[number, number]> = [];
    // Read at the moment of each request, so switching it affects just the calls that follow.
    let fail = false;
    const presenter = new ContentsSectionSpaceDetailsPresenter({
      obtainContentsSectionSpace: (sectionId, skip): Promise<SpaceResult<ContentsSectionSpaceDetailsListModel>> => {
        asked.push([sectionId, skip]);
        return Promise.resolve(fail ? { error: new Error('down') } : { record: contents(6, 20) });
      },
    });
    await presenter.obtainContentsSectionSpace(1, 'A', 0);
    await presenter.obtainContentsSectionSpace(2, 'B', 0);
    // The offsets are kept per section: A asks 0, 6 and 12, and B does the same although their
    // calls are mixed.
    await presenter.incrementSkip(1, 'A');
    await presenter.incrementSkip(2, 'B');
    await presenter.incrementSkip(1, 'A');
    fail = true;
    // The failed request asked from 12. Since nothing was added, the next call asks from 12 again,
    // which is why [2, 12] appears twice.
    expect(await presenter.incrementSkip(2, 'B')).toBe(false);
    fail = false;
    await presenter.incrementSkip(2, 'B');
    expect(asked).toEqual([
      [1, 0],
      [2, 0],
      [1, 6],
      [2, 6],
      [1, 12],
      [2, 12],
      [2, 12],
    ]);
    // Three successful pages of 6 give 18 for each section; B's failed page adds nothing.
    expect(presenter.entries.map((e) => [e.sectionName, e.contents.length])).toEqual([
      ['A', 18],
      ['B', 18],
    ]);
  });

  it('gives no entry to a section without contents or whose first page failed, and drops answers after disposal', async () => {
    const answers: Record<number, SpaceResult<ContentsSectionSpaceDetailsListModel>> = {
      1: { record: contents(0, 0) },
      2: { error: new Error('down') },
      3: { record: contents(3, 3) },
    };
    const presenter = new ContentsSectionSpaceDetailsPresenter({ obtainContentsSectionSpace: (id) => Promise.resolve(answers[id]!) });
    for (const id of [1, 2, 3]) await presenter.obtainContentsSectionSpace(id, `S${id}`, 0);
    // Section 1 answered with no contents and section 2 failed, so only section 3 has an entry.
    expect(presenter.entries.map((e) => e.sectionId)).toEqual([3]);
    presenter.dispose();
    await presenter.obtainContentsSectionSpace(4, 'S4', 0);
    expect(presenter.entries).toHaveLength(1);
  });

  it('keeps a section whose first page failed in its place until a retry brings its contents, or nothing', async () => {
    const answers: Record<number, SpaceResult<ContentsSectionSpaceDetailsListModel>[]> = {
      1: [{ error: new Error('down') }, { record: contents(2, 2) }],
      2: [{ record: contents(0, 0) }],
      3: [{ error: new Error('down') }, { error: new Error('down') }, { record: contents(0, 0) }],
      4: [{ record: contents(3, 3) }],
    };
    // Each section has its own queue of answers, and shift makes every retry receive the next one.
    const presenter = new ContentsSectionSpaceDetailsPresenter({ obtainContentsSectionSpace: (id) => Promise.resolve(answers[id]!.shift()!) });
    const sections = [1, 2, 3, 4].map((id) => new SectionSpaceDetailsModel(id, `S${id}`, id));
    // Writes a row as its name with "!" if its first page failed, or with the number of contents
    // it holds.
    const column = () => presenter.rows(sections).map((r) => `${r.entry.sectionName}${r.failed ? '!' : `:${r.entry.contents.length}`}`);
    for (const s of sections) await presenter.obtainContentsSectionSpace(s.id!, s.name!, 0);
    // S2 is gone because it answered with no contents, whereas the failed S1 and S3 keep their
    // places. The order follows the sections passed to rows.
    expect(column()).toEqual(['S1!', 'S3!', 'S4:3']);
    expect(await presenter.obtainContentsSectionSpace(1, 'S1', 0)).toBe(true);
    // A second failure returns false and leaves the row where it was, ready for another try.
    expect(await presenter.obtainContentsSectionSpace(3, 'S3', 0)).toBe(false);
    expect(column()).toEqual(['S1:2', 'S3!', 'S4:3']);
    // A later page that fails is the row's own affair: the section keeps its contents.
    answers[4]!.push({ error: new Error('down') });
    await presenter.incrementSkip(4, 'S4');
    // The third answer is a success without contents, so S3 now disappears just as S2 did.
    await presenter.obtainContentsSectionSpace(3, 'S3', 0);
    expect(column()).toEqual(['S1:2', 'S4:3']);
  });
});

describe('SectionsSpaceDetailsPresenter', () => {
  it('pages 20 at a time and keeps the received count for see-more', async () => {
    const all = Array.from({ length: 45 }, (_, i) => new SectionSpaceDetailsModel(i, `S${i}`, i));
    const presenter = new SectionsSpaceDetailsPresenter(7, {
      // The slices of 45 sections hold 20, 20 and 5, which makes the running count 20, 40 and 45.
      obtainSectionsSpaceDetails: (_id, skip) => Promise.resolve({ record: new SectionSpaceDetailsListModel(all.slice(skip, skip + 20), 45) }),
    });
    const seen: Loaded<SectionsState>[] = [];
    presenter.outState.subscribe((s) => seen.push(s));
    await presenter.obtainSectionsSpaceDetails();
    presenter.incrementSkip();
    // The result of incrementSkip is not awaited here, so a timer task lets the pending promise
    // callbacks finish before the next page is asked for.
    await new Promise((r) => setTimeout(r, 0));
    presenter.incrementSkip();
    await new Promise((r) => setTimeout(r, 0));
    const records = seen.filter((s): s is { record: SectionsState } => s !== null && 'record' in s).map((s) => s.record.received);
    expect(records).toEqual([20, 40, 45]);
    // Three records come with four nulls, one more than a single null for each page.
    expect(seen.filter((s) => s === null)).toHaveLength(4);
  });
});

describe('HeaderDetailsSpacePresenter', () => {
  // The id arrives as text and must be a whole number. Text, a fraction or a missing id ends in an
  // error state before the repository is called.
  it.each([
    ['abc', 0],
    ['4.5', 0],
    [undefined, 0],
  ])('a space id %s sends nothing and fails', async (id, calls) => {
    let asked = 0;
    const presenter = new HeaderDetailsSpacePresenter(id, {
      obtainHeaderDetailsSpace: () => {
        asked += 1;
        return Promise.resolve({ record: new SpaceHeaderDetailsModel(1, null, 'x') });
      },
    });
    await presenter.obtainHeaderDetailsSpace();
    expect(asked).toBe(calls);
    expect(presenter.state !== null && 'error' in presenter.state).toBe(true);
  });

  it('a header without the space is a failure, and a disposed presenter keeps its last value', async () => {
    // The request succeeds, but the default record has no space in it, and that counts as an error
    // too.
    const presenter = new HeaderDetailsSpacePresenter('7', { obtainHeaderDetailsSpace: () => Promise.resolve({ record: new SpaceHeaderDetailsModel() }) });
    await presenter.obtainHeaderDetailsSpace();
    expect(presenter.state !== null && 'error' in presenter.state).toBe(true);
    const late = new HeaderDetailsSpacePresenter('7', { obtainHeaderDetailsSpace: () => Promise.resolve({ record: new SpaceHeaderDetailsModel(7, null, 'People') }) });
    // The request starts before disposal and its answer comes after, so the state must stay at the
    // null it began with.
    const pending = late.obtainHeaderDetailsSpace();
    late.dispose();
    await pending;
    expect(late.state).toBeNull();
  });
});

describe('where the column rests', () => {
  // Pages of 300 in a window of 500, with scroll positions from 0 to 1000.
  const base = { h: 300, viewport: 500, min: 0, max: 1000 };
  // Going down, the nearest page start wins: 460 / 300 is about 1.53 and goes to page 2 at 600,
  // while 420 / 300 = 1.4 goes back to page 1 at 300. Going up from 580 (about 1.93) leads to page
  // 1, the start above, although page 2 is nearer. A null offset means that no further movement is
  // needed.
  it.each([
    ['going down past half a page', 460, 1, { tab: 2, offset: 600 }],
    ['going down before half a page', 420, 1, { tab: 1, offset: 300 }],
    ['going up', 580, -1, { tab: 1, offset: 300 }],
    ['at rest on a page start', 600, 0, { tab: null, offset: null }],
    ['at the top', 0, 0, { tab: 0, offset: null }],
    // (500 + 1000 - 150) / 300 = 4.5: the section half a page above the lower edge.
    ['at the bottom', 1000, 0, { tab: 4, offset: null }],
  ])('%s', (_name, p, v, expected) => {
    // With a tolerance of 0 a position counts as a page start only if it matches exactly.
    expect(releaseTarget({ ...base, p, v, tolerance: 0 })).toEqual(expected);
  });

  // The middle between the starts 0 and 400 is 200, so going down from 250 ends at 400 and from
  // 150 at 0. Going up from 450 ends at 400, the last start above it.
  it.each([
    ['going down past the middle', 250, 1, { tab: 1, offset: 400 }],
    ['going down before the middle', 150, 1, { tab: 0, offset: 0 }],
    ['going up', 450, -1, { tab: 1, offset: 400 }],
  ])('sections of their own heights rest at their own start: %s', (_name, p, v, expected) => {
    // The starts decide even though h is passed as well: equal pages of 300 would have sent 250 to
    // 300 and not to 400.
    expect(releaseOnStarts({ p, v, h: 300, viewport: 500, min: 0, max: 900, starts: [0, 400, 600], tolerance: 0 })).toEqual(expected);
  });
});
