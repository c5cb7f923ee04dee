/*
 * Checks how a note's status follows from its content provision and how a new attempt changes it.
 * A small builder makes provisions that a table runs through statusOfNote, each row pairing one
 * input with one status. The attempt tests drive a NoteController whose provision read is replaced
 * by a fixed answer, and install the attempt itself as a player neighbour. Neighbours live in
 * module state shared by the tests, so each test that installs one resets it at its end.
 */
import { describe, expect, it } from 'vitest';
import type { ContentType } from '@core/commons/enums';
import { ContentProvision } from '@data/content/ContentProvision';
import { ObtainContentProvisionError } from '@data/content/errors/PlayerError';
import { StatsConsume } from '@data/consumption/StatsConsume';
import { Worksheet } from '@data/worksheet/Worksheet';
import { WorksheetResume } from '@data/worksheet/WorksheetResume';
import { installPlayerNeighbours, resetPlayerNeighboursForTests } from '../neighbours';
import { NoteController, StatusNotePlayer, statusOfNote } from './NoteController';

/**
 * A null status builds a provision without a worksheet, which is not the same as a worksheet in
 * some unknown state. A null summary leaves the resume null, as for a summary that could not be
 * read.
 */
const content = (type: ContentType, status: string | null, summary: Partial<WorksheetResume> | null = null) => {
  const provision = new ContentProvision({ id: '8', type, worksheet: status === null ? null : new Worksheet({ id: 3, status }) });
  provision.worksheetResume = summary ? new WorksheetResume(summary) : null;
  return provision;
};

describe('grade note status', () => {
  // The two rows with 4 of 7 differ only in attempts: 2 of 3 leaves one to use and gives RETRY,
  // while 3 of 3 falls through to COMPLETED.
  it.each<[string, ContentProvision | null, StatusNotePlayer]>([
    ['no provision', null, StatusNotePlayer.DONT_SHOW],
    ['a questionnaire', content('questionnaire', 'pending'), StatusNotePlayer.DONT_SHOW],
    ['no worksheet', content('video', null), StatusNotePlayer.DONT_SHOW],
    ['pending', content('video', 'pending'), StatusNotePlayer.READY_TO_START],
    ['grade 4 of 7 at 2 of 3 attempts', content('video', 'completed', { grade: 4, min_grade: 7, attempts: 2, max_attempts: 3 }), StatusNotePlayer.RETRY],
    ['grade 4 of 7 at 3 of 3 attempts', content('video', 'completed', { grade: 4, min_grade: 7, attempts: 3, max_attempts: 3 }), StatusNotePlayer.COMPLETED],
    ['grade below the minimum without maximum', content('video', 'completed', { grade: 4, min_grade: 7, attempts: 9 }), StatusNotePlayer.RETRY],
    ['a summary without minimum grade', content('video', 'completed', { grade: 4 }), StatusNotePlayer.COMPLETED],
    ['a summary without grade', content('video', 'completed', { min_grade: 7 }), StatusNotePlayer.COMPLETED_AND_WAITING_FEEDBACK],
    ['completed without summary', content('video', 'completed'), StatusNotePlayer.COMPLETED_AND_WAITING_FEEDBACK],
    ['waiting_review', content('video', 'waiting_review'), StatusNotePlayer.COMPLETED_AND_WAITING_FEEDBACK],
  ])('%s', (_name, provision, status) => {
    expect(statusOfNote(provision)).toBe(status);
  });
});

describe('a new attempt', () => {
  // A fresh provision per test: 4 is below 7 and 1 of 3 attempts is used, so the status starts as
  // RETRY.
  const retrying = () => content('video', 'completed', { grade: 4, min_grade: 7, attempts: 1, max_attempts: 3 });

  it('keeps the note as it was when the attempt cannot start or the reload answers an error', async () => {
    // No attempt neighbour is installed yet, so the first retry fails before the provision read is
    // called.
    const note = new NoteController(retrying(), 'page', new StatsConsume(), { provision: () => Promise.resolve(new ObtainContentProvisionError()) });
    note.setStatusNotePlayer();
    expect(await note.retryActivity()).toBe(false);
    expect(note.status.value).toBe(StatusNotePlayer.RETRY);

    // Now the attempt starts, so the second retry gets as far as the reload, whose error record
    // must leave both provision and status alone.
    installPlayerNeighbours({ worksheetAttempt: () => Promise.resolve(true) });
    const before = note.provision;
    expect(await note.retryActivity()).toBe(false);
    expect([note.provision, note.status.value]).toEqual([before, StatusNotePlayer.RETRY]);
    resetPlayerNeighboursForTests();
  });

  it('reads the new pending worksheet after a started attempt', async () => {
    installPlayerNeighbours({ worksheetAttempt: () => Promise.resolve(true) });
    const note = new NoteController(retrying(), 'page', new StatsConsume(), { provision: () => Promise.resolve(content('video', 'pending')) });
    note.setStatusNotePlayer();
    // The reload puts the pending worksheet in place of the graded one and publishes the new
    // status itself.
    expect(await note.retryActivity()).toBe(true);
    expect(note.status.value).toBe(StatusNotePlayer.READY_TO_START);
    resetPlayerNeighboursForTests();
  });
});
