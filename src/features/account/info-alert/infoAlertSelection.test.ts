/*
 * Pins down how alerts are ordered and how one is chosen over repeated evaluations. Alerts go
 * through the real parser, then the ordering, which changes the list in place, then the selection,
 * which keeps its counters in a fake preferences store. Clock, company and administrator flag are
 * passed in, so each case is a fixed list of times and expected ids.
 */
import { describe, expect, it } from 'vitest';
import type { PreferencesPort } from '@platform/ports';
import { InfoAlertList } from './InfoAlert';
import { InfoAlertOrganizeList, INFO_ALERT_KEY, SelectInfoAlert, SharedPreferencesAlerts } from './infoAlertSelection';

/**
 * The spread comes after enable, so a case can override it with false. The title has just an "en"
 * text, matching the language used by list.
 */
const alert = (id: string, rules: Record<string, unknown> = {}, type = 'NEWS') => ({ id, type, rules: { enable: true, ...rules }, title: { en: id } });
/**
 * The first argument is filed under the company '42' and the second under the shared key.
 */
const list = (company: unknown[], all: unknown[] = []) => InfoAlertList.fromJSON({ '42': company, '0001': all }, '42', 'en');

/**
 * Holds a single value. Reads answer for INFO_ALERT_KEY and give null for other keys, so reading
 * under a wrong key would lose the counters and fail the tests that rely on them.
 */
function store(initial: string | null = null) {
  let value = initial;
  const port = {
    getString: (key: string) => Promise.resolve(key === INFO_ALERT_KEY ? value : null),
    setString: (_key: string, v: string) => {
      value = v;
      return Promise.resolve({ ok: true as const, value: undefined });
    },
  } as unknown as PreferencesPort;
  return { port, read: () => value };
}

describe('ordering the alerts', () => {
  // Columns are the company's alerts, the shared ones, whether the user is an administrator, and
  // the expected order. In the first row p1-always passes p1-once on frequency although listed
  // later, and p2 comes last on priority.
  it.each<[string, unknown[], unknown[], boolean, string[]]>([
    ['priority, then frequency, then type', [alert('p2', { priority: 2 }), alert('p1-once', { priority: 1, frequency: 'ONCE_A_DAY' }), alert('p1-always', { priority: 1, frequency: 'ALWAYS' })], [], false, ['p1-always', 'p1-once', 'p2']],
    ['admin alerts for administrators only', [alert('admin', { priority: 1 }, 'ADMIN'), alert('news', { priority: 2 })], [], false, ['news']],
    ['admin alerts for an administrator', [alert('admin', { priority: 1 }, 'ADMIN'), alert('news', { priority: 2 })], [], true, ['admin', 'news']],
    ['enable false drops, absent keeps', [alert('off', { enable: false }), { id: 'absent', rules: {} }], [], false, ['absent']],
    ['the company before every company', [alert('company', { priority: 1 })], [alert('everyone', { priority: 1 })], false, ['company', 'everyone']],
    ['no priority sorts after, in its order', [alert('none-a'), alert('p5', { priority: 5 }), alert('none-b')], [], false, ['p5', 'none-a', 'none-b']],
    ['a malformed entry is skipped alone', ['junk', alert('ok', { priority: 1 }), 42], [], false, ['ok']],
  ])('%s', (_case, company, all, admin, ids) => {
    const l = list(company, all);
    new InfoAlertOrganizeList(() => admin).execute(l);
    expect(l.alerts.map((a) => a.id)).toEqual(ids);
  });
});

describe('choosing one alert over several evaluations', () => {
  // Evaluates the same alerts once per given time and collects the chosen id, or null for a
  // refusal. The initial text stands for counters stored by an earlier run.
  const run = async (company: unknown[], times: Date[], initial: string | null = null) => {
    const s = store(initial);
    const shown: (string | null)[] = [];
    for (const now of times) {
      // Parsed afresh each round, so its counters start at 0 and what carries over has to come
      // from the store.
      const l = list(company);
      new InfoAlertOrganizeList(() => false).execute(l);
      const chosen = await new SelectInfoAlert(new SharedPreferencesAlerts(() => s.port, () => '42'), () => now).execute(l);
      shown.push(chosen?.id ?? null);
      // Gives pending promise steps a turn before the next evaluation reads the store.
      await Promise.resolve();
    }
    return shown;
  };
  // Months count from 0, so 2 is March. The time is local, 9 o'clock unless given.
  const day = (d: number, h = 9) => new Date(2026, 2, d, h);

  it('TWO_BY_TWO alone: shown, refused, shown, refused', async () => {
    expect(await run([alert('a', { frequency: 'TWO_BY_TWO' })], [day(1), day(2), day(3), day(4)])).toEqual(['a', null, 'a', null]);
  });

  it('FOUR_BY_FOUR alone: shown, three refusals, shown', async () => {
    expect(await run([alert('a', { frequency: 'FOUR_BY_FOUR' })], [1, 2, 3, 4, 5].map((d) => day(d)))).toEqual(['a', null, null, null, 'a']);
  });

  it('ALWAYS with max_appear 2: twice, then never', async () => {
    // The limit counts showings in total: the third evaluation is refused on the same day, and a
    // new day does not reset it.
    expect(await run([alert('a', { frequency: 'ALWAYS', max_appear: 2 })], [day(1), day(1, 10), day(1, 11), day(2)])).toEqual(['a', 'a', null, null]);
  });

  it('ALWAYS without max_appear has no limit', async () => {
    expect(await run([alert('a', { frequency: 'ALWAYS' })], [day(1), day(2), day(3)])).toEqual(['a', 'a', 'a']);
  });

  it('ONCE_A_DAY: refused later the same day, shown after midnight, across the spring clock change', async () => {
    // The hour 0.5 is cut to 0, so the second time is midnight on the 29th, one hour after the
    // first. It is shown, which proves that the calendar day counts and not 24 elapsed hours. At
    // 22:00 the same day it is refused, and at midnight on the 30th shown. Many European zones
    // change clocks on 29 March 2026, which makes that day 23 hours long.
    expect(await run([alert('a', { frequency: 'ONCE_A_DAY' })], [day(28, 23), day(29, 0.5), day(29, 22), day(30, 0)])).toEqual(['a', 'a', null, 'a']);
  });

  it('the same id under the company and every company: when refused, both leave', async () => {
    const shown = await run([alert('a', { frequency: 'TWO_BY_TWO', priority: 1 })], [day(1), day(2)]);
    expect(shown).toEqual(['a', null]);
    const s = store();
    // Both copies share one id and a limit of 1. The first evaluation shows one of them and uses
    // up the limit for the id.
    const l = InfoAlertList.fromJSON({ '42': [alert('a', { frequency: 'ALWAYS', max_appear: 1 })], '0001': [alert('a', { frequency: 'ALWAYS', max_appear: 1 })] }, '42', 'en');
    const select = () => new SelectInfoAlert(new SharedPreferencesAlerts(() => s.port, () => '42'), () => day(1));
    expect((await select().execute(l))?.id).toBe('a');
    await Promise.resolve();
    const again = InfoAlertList.fromJSON({ '42': [alert('a', { frequency: 'ALWAYS', max_appear: 1 })], '0001': [alert('a', { frequency: 'ALWAYS', max_appear: 1 })] }, '42', 'en');
    expect(await select().execute(again)).toBeNull();
    // An empty list shows that the refusal removed both copies; had one stayed, the same alert
    // could have come up again.
    expect(again.alerts).toEqual([]);
  });

  it('stored counters that are not an object count as none', async () => {
    // The first text is valid JSON but a string, the second does not parse. In both cases the
    // alert appears as if it had not been shown before.
    expect(await run([alert('a', { frequency: 'TWO_BY_TWO' })], [day(1)], '"nonsense"')).toEqual(['a']);
    expect(await run([alert('a', { frequency: 'TWO_BY_TWO' })], [day(1)], 'not json')).toEqual(['a']);
  });
});
