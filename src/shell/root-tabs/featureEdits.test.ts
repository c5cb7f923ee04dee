/*
 * Checks the edits a company's feature list gets before it becomes tabs. The table gives
 * editFeatures a list and a flag value and compares the feature types that remain, in order. The
 * two later tests cover what every rebuild relies on: the edits happen in the given array itself,
 * and a second run adds nothing.
 */
import { describe, expect, it } from 'vitest';
import { Feature } from '@features/sign-in/domain/Feature';
import { FeatureType } from '@core/commons/enums';
import { editFeatures, GAMIFICATION_ICON } from './featureEdits';

const texts = { gamificationName: 'Gamification', gamificationTitle: 'Games' };
/**
 * Names follow the position (f0, f1), so two features of one type still differ by name.
 */
const list = (...types: FeatureType[]) => types.map((type, i) => new Feature({ type, name: `f${i}` }));
const types = (features: readonly Feature[]) => features.map((f) => f.type);
const { page, gamification, content_offline, notification } = FeatureType;

describe('editFeatures', () => {
  it.each([
    ['flag off removes every games feature', [page, gamification, notification, gamification], false, [page, notification]],
    ['flag on keeps the company games feature in place', [page, gamification, notification], true, [page, gamification, notification]],
    ['flag on adds a games feature at the end', [page, notification], true, [page, notification, gamification]],
    ['flag off and no games feature: nothing to do', [page, notification], false, [page, notification]],
    ['downloads never become a tab', [page, content_offline, notification, content_offline], false, [page, notification]],
    ['an only-downloads list becomes empty', [content_offline], false, []],
  ])('%s', (_name, given, flag, expected) => {
    // Only the types are compared, which covers removal, order and the appended entry; its texts
    // are checked further down.
    expect(types(editFeatures(list(...given), flag, texts))).toEqual(expected);
  });

  it('changes the list it is given, so every reader of the configuration sees the edits', () => {
    const features = list(page, content_offline);
    // toBe compares identity, so returning an edited copy would fail here even with the right
    // contents.
    expect(editFeatures(features, true, texts)).toBe(features);
    expect(types(features)).toEqual([page, gamification]);
  });

  it('gives the added games feature its icon and texts, and adds it only once over rebuilds', () => {
    const features = list(page);
    editFeatures(features, true, texts);
    // The second run finds the games feature the first one appended and skips the push, so the
    // length stays at 2.
    editFeatures(features, true, texts);
    expect(features).toHaveLength(2);
    expect(features[1]).toMatchObject({ type: gamification, icon: GAMIFICATION_ICON, name: 'Gamification', title: 'Games' });
  });
});
