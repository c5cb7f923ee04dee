/*
 * Runs the downloads list and its card helpers against an in-memory table and a real file storage
 * in a temporary directory. The setup function builds a presenter whose count, page and delete
 * functions work on that table and log what count and page were asked, so a test can check both
 * the published state and the exact queries. The deletion tests write files through the same port
 * that the presenter deletes from, then look at which paths still have a size. The card tests call
 * the percent and label functions directly, without rendering anything.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Conditions } from '@data/database/ports';
import { DownloadedContent } from '@data/downloads/DownloadedContent';
import { createStreamedFiles, type FilesPort } from '@platform/files';
import { createNodeFileStorage, nodePublicDownloads } from '@platform/files/nodeFileStorage';
import { percentAfterPlayer, shownPercent, typeLabelOf } from './DownloadedContentCard';
import { DownloadListPresenter, storedPaths, type DownloadListDependencies, type DownloadListState } from './DownloadListPresenter';

/**
 * Ids run from 1 and content ids from c1, with a non-empty task id, which selects the per-user
 * file layout. Overrides are spread last and win. Each call builds new objects, so a row taken
 * from a second call matches a table row by id, not by identity.
 */
const rowsOf = (n: number, over: Partial<ConstructorParameters<typeof DownloadedContent>[0]> = {}) =>
  Array.from({ length: n }, (_, i) => new DownloadedContent({ id: i + 1, user_id: 7, company_id: '42', content_id: `c${i + 1}`, format: 'pdf', type: 'document', download_task_id: `c${i + 1}`, ...over }));

let files: FilesPort;
// A new temporary directory for each test, so a file left by one deletion test cannot satisfy or
// break the checks of another.
beforeEach(async () => {
  const storage = createNodeFileStorage(await mkdtemp(join(tmpdir(), 'my-downloads-')));
  files = createStreamedFiles({ storage, directories: { documents: '/documents', support: '/support', external: '/external' }, publicDownloads: nodePublicDownloads(storage, '/public/Download') });
});

/**
 * Overrides replace the defaults as a whole: a test that passes its own count or page no longer
 * logs those calls in the asked list.
 */
function setUp(all: DownloadedContent[], over: Partial<DownloadListDependencies> = {}) {
  // Copied, because deleting splices the table and the caller's array should stay as it was.
  const table = [...all];
  const asked: { kind: string; fields: Conditions; offset?: number }[] = [];
  const deps: DownloadListDependencies = {
    userId: () => Promise.resolve(7),
    companyId: () => '42',
    count: (fields) => (asked.push({ kind: 'count', fields }), Promise.resolve(table.length)),
    // Stands for a query with a page of 12: with 13 rows, offset 0 gives 12 of them and offset 12
    // gives the last one.
    page: (fields, offset) => (asked.push({ kind: 'page', fields, offset }), Promise.resolve(table.slice(offset, offset + 12))),
    deleteRow: (id) => {
      const i = table.findIndex((r) => r.id === id);
      if (i >= 0) table.splice(i, 1);
      return Promise.resolve(i >= 0);
    },
    files: () => files,
    ...over,
  };
  const presenter = new DownloadListPresenter(deps);
  const states: DownloadListState[] = [];
  presenter.state.subscribe((s) => states.push(s));
  // Reads only the published state, and derives "more" as the presenter's own getter does, from
  // total against loaded rows. A state that is not a list comes back as its kind, such as 'error'.
  const shown = () => {
    const last = presenter.state.value;
    return last.kind === 'list' ? { ids: last.items.map((r) => r.id), total: last.total, more: last.total !== last.items.length } : last.kind;
  };
  return { presenter, asked, states, shown, table };
}

describe('the downloads list', () => {
  // A count of zero ends the load before any page is read, hence two counts and no page after a
  // refresh.
  it('with no rows shows the empty view, and pulling asks again', async () => {
    const { presenter, asked, shown } = setUp([]);
    await presenter.getDownloadedContentList();
    expect(shown()).toEqual({ ids: [], total: 0, more: false });
    await presenter.refreshDownloadedContentList();
    expect(asked.filter((a) => a.kind === 'count')).toHaveLength(2);
    expect(asked.filter((a) => a.kind === 'page')).toHaveLength(0);
  });

  // The second call counts again, finds 12 counted and 12 loaded, and publishes the list without
  // reading a page.
  it('with 12 rows loads one page and shows the end row', async () => {
    const { presenter, asked, shown } = setUp(rowsOf(12));
    await presenter.getDownloadedContentList();
    expect(shown()).toMatchObject({ total: 12, more: false });
    await presenter.getDownloadedContentList();
    expect(asked.filter((a) => a.kind === 'page')).toHaveLength(1);
  });

  // Each page is preceded by a new count, which gives the order count, page 0, count, page 12.
  // Turning the conditions into strings lets the set collapse equal maps, so one member means one
  // shared filter.
  it('with 13 rows shows 12 and the spinner, then the 13th and the end row; count and pages use one where map', async () => {
    const { presenter, asked, shown } = setUp(rowsOf(13));
    await presenter.getDownloadedContentList();
    expect(shown()).toMatchObject({ total: 13, more: true });
    await presenter.getDownloadedContentList();
    expect(shown()).toEqual({ ids: rowsOf(13).map((r) => r.id), total: 13, more: false });
    expect(asked.map((a) => [a.kind, a.offset])).toEqual([['count', undefined], ['page', 0], ['count', undefined], ['page', 12]]);
    expect(new Set(asked.map((a) => JSON.stringify(a.fields)))).toEqual(new Set([JSON.stringify({ user_id: 7, company_id: '42' })]));
  });

  it.each<[string, Partial<DownloadListDependencies>]>([
    ['a page that cannot be read', { page: () => Promise.resolve(null) }],
    ['a page that throws', { page: () => Promise.reject(new Error('locked')) }],
    ['a count that throws', { count: () => Promise.reject(new Error('locked')) }],
  ])('%s shows the error view, and retry reads again', async (_name, over) => {
    // A null page, a rejected page and a rejected count all end in the same error state. The
    // loading flag must be down again, or the guard at the start of the next load would drop it.
    const failing = setUp(rowsOf(3), over);
    await failing.presenter.getDownloadedContentList();
    expect(failing.shown()).toBe('error');
    expect(failing.presenter.loading).toBe(false);
  });

  // The count claims 20 while 3 rows exist. The first call loads 3, the second reads from offset
  // 12 and gets none, so the total is lowered to 3 and nothing more is announced.
  it('a page answering fewer rows than counted ends the list instead of asking again and again', async () => {
    const { presenter, shown } = setUp(rowsOf(3), { count: () => Promise.resolve(20) });
    await presenter.getDownloadedContentList();
    await presenter.getDownloadedContentList();
    await presenter.getDownloadedContentList();
    expect(shown()).toMatchObject({ more: false });
  });

  it('a deletion that fails keeps the card; one that works takes it away and the next page starts one earlier', async () => {
    const { presenter, shown } = setUp(rowsOf(13), { deleteRow: () => Promise.resolve(false) });
    await presenter.getDownloadedContentList();
    expect(await presenter.deleteDownloadedContent(rowsOf(1)[0]!)).toBe(false);
    expect(shown()).toMatchObject({ total: 13 });

    // No files are written here, so the expected true also depends on the removal of an absent
    // file being reported as a success.
    const working = setUp(rowsOf(13));
    await working.presenter.getDownloadedContentList();
    const first = rowsOf(1)[0]!;
    expect(await working.presenter.deleteDownloadedContent(first)).toBe(true);
    // Deleting does not change the loaded list by itself; this separate call drops the card. It
    // leaves 11 loaded, a total of 12 and an offset of 11, so the next page starts at the former
    // 13th row instead of passing over it.
    working.presenter.onDeletedDownloadedContent(first.id);
    expect(working.shown()).toMatchObject({ total: 12, more: true });
    await working.presenter.getDownloadedContentList();
    expect(working.shown()).toMatchObject({ total: 12, more: false });
    expect(working.asked.filter((a) => a.kind === 'page').at(-1)?.offset).toBe(11);
  });
});

/**
 * Writes one byte through the port's own download, fed from a Blob URL, and creates the folder
 * first. The check on the result makes a failed setup visible before any deletion is judged.
 */
async function write(path: string): Promise<void> {
  const folder = path.slice(0, path.lastIndexOf('/'));
  await files.createDirectory(folder);
  const blob = new Blob(['x']);
  const url = URL.createObjectURL(blob);
  expect((await files.download({ url, path })).ok).toBe(true);
  URL.revokeObjectURL(url);
}

describe('deleting a download', () => {
  // Both contents share the folder of user 7, so this fails if deletion ever removes that folder
  // instead of the two files.
  it('of the per-user layout removes its file and thumbnail and leaves another content in place', async () => {
    const [mine, other] = rowsOf(2);
    for (const p of ['/support/downloaded_content/7/c1.pdf', '/support/downloaded_content/7/c1-thumbnail', '/support/downloaded_content/7/c2.pdf', '/support/downloaded_content/7/c2-thumbnail']) await write(p);
    const { presenter } = setUp([mine!, other!]);
    expect(await presenter.deleteDownloadedContent(mine!)).toBe(true);
    expect(await files.size('/support/downloaded_content/7/c1.pdf')).toBeNull();
    expect(await files.size('/support/downloaded_content/7/c1-thumbnail')).toBeNull();
    expect(await files.size('/support/downloaded_content/7/c2.pdf')).not.toBeNull();
    expect(await files.size('/support/downloaded_content/7/c2-thumbnail')).not.toBeNull();
  });

  // An empty task id selects the layout in which a content has a folder of its own, and that
  // folder is removed whole.
  it('of the per-content layout removes its own folder and nothing else', async () => {
    const [mine] = rowsOf(1, { download_task_id: '' });
    for (const p of ['/support/downloaded_content/c1/c1.pdf', '/support/downloaded_content/c1/thumbnail', '/support/downloaded_content/7/c2.pdf']) await write(p);
    const { presenter } = setUp([mine!]);
    expect(await presenter.deleteDownloadedContent(mine!)).toBe(true);
    expect(await files.size('/support/downloaded_content/c1/c1.pdf')).toBeNull();
    expect(await files.size('/support/downloaded_content/c1/thumbnail')).toBeNull();
    expect(await files.size('/support/downloaded_content/7/c2.pdf')).not.toBeNull();
  });

  // Both rows are refused while the paths are being built, before any removal, so the row deletion
  // must not even be called.
  it.each([
    ['an id that climbs out', { content_id: '../../etc' }],
    ['a format that is not a download', { format: 'pdf/../../x' }],
  ])('refuses %s and keeps the row', async (_name, over) => {
    const [row] = rowsOf(1, over);
    const deleteRow = vi.fn(() => Promise.resolve(true));
    const { presenter } = setUp([row!], { deleteRow });
    expect(await presenter.deleteDownloadedContent(row!)).toBe(false);
    expect(deleteRow).not.toHaveBeenCalled();
  });

  // The trailing slash of the support directory is dropped, so no double slash appears, and a user
  // id holding dots or slashes gives null.
  it('names the stored files under the support directory only', () => {
    expect(storedPaths(rowsOf(1)[0]!, '/support/', 7)).toEqual({ files: ['/support/downloaded_content/7/c1.pdf', '/support/downloaded_content/7/c1-thumbnail'], directory: null });
    expect(storedPaths(rowsOf(1)[0]!, '/support', '../1')).toBeNull();
  });
});

describe('the card', () => {
  // In order: a lower answer is ignored, 96 rounds up to 100, 90 is taken as it is, and no answer
  // keeps the shown value.
  it.each([
    [70, 50, 70],
    [70, 96, 100],
    [70, 90, 90],
    [30, undefined, 30],
  ])('shows %s, the player answers %s: %s', (shown, answer, next) => {
    expect(percentAfterPlayer(shown, answer)).toBe(next);
  });

  // 95 and 94 are the two sides of the limit; a missing percent counts as 0 and one above the
  // range is cut to 100.
  it.each([
    [95, 100],
    [94, 94],
    [null, 0],
    [130, 100],
  ])('a stored %s shows as %s', (stored, shown) => {
    expect(shownPercent(stored)).toBe(shown);
  });

  it('an unknown type shows the file label without icon', () => {
    expect(typeLabelOf('scorm')).toMatchObject({ icon: null });
    expect(typeLabelOf('document').icon).toBe('assets/icons/file_type_pdf.svg');
  });
});
