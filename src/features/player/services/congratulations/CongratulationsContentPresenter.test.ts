/*
 * Runs the presenter over a real repository and in-memory preferences, so the stored key and JSON
 * text are checked along with the answer. It covers a content without a record, a record written
 * and read back, and records that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { SharedPreference } from '@data/storage/SharedPreference';
import { FakePreferences } from '@platform/testing';
import { CongratulationContentModel } from './CongratulationContentModel';
import { CongratulationContentRepository } from './CongratulationContentRepository';
import { CongratulationsContentPresenter } from './CongratulationsContentPresenter';

function presenterOn(preferences: FakePreferences) {
  return new CongratulationsContentPresenter(() => new CongratulationContentRepository(new SharedPreference(preferences)));
}

/**
 * Waits for one timer turn, which lets promise callbacks already queued finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CongratulationsContentPresenter', () => {
  it('reads nothing for a content never stored, then true once the dialog stored its record', async () => {
    const preferences = new FakePreferences();
    const presenter = presenterOn(preferences);
    await presenter.getCongratulationContentStatus('7');
    expect(presenter.shown).toBeNull();
    await presenter.setCongratulationContentStatus(new CongratulationContentModel('7', true));
    // The setter's promise resolves without waiting for the store, so the write needs this turn
    // before the preferences are inspected.
    await settle();
    expect(await preferences.getString('CONTENT - 7')).toBe('{"hasCalledModal":true,"id":"7"}');
    await presenter.getCongratulationContentStatus('7');
    expect(presenter.shown).toBe(true);
  });

  // The first text fails to parse; the other two parse but carry no boolean hasCalledModal.
  it.each(['not json', '[]', '{"id":"7"}'])('counts an unreadable record %s as shown', async (text) => {
    const preferences = new FakePreferences();
    await preferences.setString('CONTENT - 7', text);
    const presenter = presenterOn(preferences);
    await presenter.getCongratulationContentStatus('7');
    expect(presenter.shown).toBe(true);
  });
});
