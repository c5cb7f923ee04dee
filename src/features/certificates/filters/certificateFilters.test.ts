/*
 * Checks the two halves of certificate filtering without rendering anything. The table feeds
 * `filterCertificates` a fixed `now`, a selection and a list, and names the ids that should
 * remain; its cases sit on calendar edges such as month ends and leap years. The second group
 * checks how `allFilters` turns the sheet's state into the selection and dates that the filter
 * takes.
 */
import { describe, expect, it } from 'vitest';
import { Certificate, CertificateType, ContentCertificate, MissionCertificate } from '../list/Certificate';
import { FiltersCertitificates as F, filterCertificates, type CertificateFilter } from './certificateFilters';
import { allFilters, ItemsFiltersCertificateList } from './ItemsFiltersCertificateList';
import { MyLocalizations } from '@core/i18n/MyLocalizations';

/**
 * Takes months from 1 to 12 and defaults to noon, so a bare date lies well after that day's
 * midnight, where period starts fall.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The id doubles as the name, which keeps the expected lists readable; a null date makes an
 * undated certificate.
 */
const mission = (id: string, date: Date | null) => new Certificate(id, id, null, false, new MissionCertificate(date?.getTime() ?? null, id), undefined, CertificateType.MISSION);
const content = (id: string, date: Date | null) => new Certificate(id, null, null, false, undefined, new ContentCertificate(1, date?.getTime() ?? null, id), CertificateType.CONTENT);
const ids = (list: Certificate[]) => list.map((c) => c.id);

describe('filtering certificates on the device', () => {
  // 2027 has no 29 February; 2028 has one.
  it.each<[string, Date, CertificateFilter[], Date | null, Date | null, Certificate[], string[]]>([
    ['on 10 March the week keeps 3 March and drops 2 March', at(2027, 3, 10), [F.PERIOD_THIS_WEEK], null, null, [mission('3 Mar', at(2027, 3, 3, 0, 1)), mission('2 Mar', at(2027, 3, 2, 23, 59))], ['3 Mar']],
    [
      'on 31 March the month keeps 2 March and 28 February and drops 27 February',
      at(2027, 3, 31),
      [F.PERIOD_THIS_MONTH],
      null,
      null,
      [mission('2 Mar', at(2027, 3, 2)), mission('28 Feb', at(2027, 2, 28)), mission('27 Feb', at(2027, 2, 27))],
      ['2 Mar', '28 Feb'],
    ],
    ['on 15 January the month keeps 20 December', at(2027, 1, 15), [F.PERIOD_THIS_MONTH], null, null, [mission('20 Dec', at(2026, 12, 20)), mission('10 Dec', at(2026, 12, 10))], ['20 Dec']],
    ['the current month of an earlier year fails the month', at(2027, 3, 20), [F.PERIOD_THIS_MONTH], null, null, [mission('Mar 2026', at(2026, 3, 25))], []],
    ['on 29 February the year counts from 28 February of the year before', at(2028, 2, 29), [F.PERIOD_THIS_YEAR], null, null, [mission('28 Feb', at(2027, 2, 28)), mission('27 Feb', at(2027, 2, 27))], ['28 Feb']],
    ['a 1 to 10 March range keeps 23:59 on 10 March and drops 11 March', at(2027, 3, 20), [], at(2027, 3, 1, 0, 0), at(2027, 3, 10, 0, 0), [mission('10 Mar', at(2027, 3, 10, 23, 59)), mission('11 Mar', at(2027, 3, 11, 0, 30)), mission('28 Feb', at(2027, 2, 28))], ['10 Mar']],
    ['an initial date alone runs to now', at(2027, 3, 20), [], at(2027, 3, 1, 0, 0), null, [mission('15 Mar', at(2027, 3, 15)), mission('20 Mar', at(2027, 3, 20, 9))], ['15 Mar', '20 Mar']],
    ['Contents and this week without content certificates is empty', at(2027, 3, 10), [F.CONTENT, F.PERIOD_THIS_WEEK], null, null, [mission('9 Mar', at(2027, 3, 9))], []],
    ['Contents keeps only contents', at(2027, 3, 10), [F.CONTENT], null, null, [mission('m', at(2027, 3, 9)), content('c', at(2027, 3, 9))], ['c']],
    ['nothing selected keeps the whole list, undated ones too', at(2027, 3, 10), [], null, null, [mission('a', at(2020, 1, 1)), mission('undated', null)], ['a', 'undated']],
    ['an undated certificate passes no period', at(2027, 3, 10), [F.PERIOD_THIS_YEAR], null, null, [mission('undated', null)], []],
  ])('%s', (_case, now, selected, initial, final, list, kept) => {
    // The order is compared too. In the 31 March case, 2 March passes as part of the current
    // month. February dates are measured from 31 February, clamped to the 28th, so the 28th stays
    // and the 27th goes. On 15 January the month before is December 2026, so the start is 15
    // December: the 20th stays and the 10th goes.
    expect(ids(filterCertificates(list, selected, initial, final, now))).toEqual(kept);
  });
});

describe('what Apply hands on', () => {
  // The table of texts is empty because these tests compare filter types and dates, not labels.
  const t = new MyLocalizations('en', { en: {} });

  it('a range replaces the period and runs to now without a final date', () => {
    const items = new ItemsFiltersCertificateList(t);
    // Index 1 is CONTENT in the type group, and index 0 below is PERIOD_THIS_WEEK, following the
    // order in which the constructor builds them.
    items.statesTypeContent[1]!.isSelected = true;
    items.statesPeriod[0]!.isSelected = true;
    items.setDate(true, at(2027, 3, 1, 0, 0));
    const now = at(2027, 3, 20);
    // The week is gone because an initial date was set, while the type filter stays beside the
    // range.
    expect(allFilters(items, now)).toEqual({ selected: [F.CONTENT], initialDate: at(2027, 3, 1, 0, 0), finalDate: now });
  });

  it('an initial date after the final date applies nothing', () => {
    const items = new ItemsFiltersCertificateList(t);
    items.setDate(true, at(2027, 3, 10, 0, 0));
    items.setDate(false, at(2027, 3, 1, 0, 0));
    // Null differs from an empty selection: it tells the sheet to hand on nothing and stay open.
    expect(allFilters(items, at(2027, 3, 20))).toBeNull();
  });

  it('nothing chosen hands on no filter and no dates', () => {
    // The final date stays null here, since `now` is filled in only when there is an initial date.
    expect(allFilters(new ItemsFiltersCertificateList(t), at(2027, 3, 20))).toEqual({ selected: [], initialDate: null, finalDate: null });
  });
});
