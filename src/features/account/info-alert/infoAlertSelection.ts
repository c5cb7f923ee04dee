// Which info alert to show: the enabled ones the user may see, in order, walked against the counters kept on
// the device. At most one is chosen per evaluation.
import { isObject } from '@data/records/readers';
import type { PreferencesPort } from '@platform/ports';
import type { InfoAlert} from './InfoAlert';
import { AlertType, FrequencyType, InfoAlertList, type FrequencyTypeValue } from './InfoAlert';

export const INFO_ALERT_KEY = 'INFO_ALERT';

const stableSort = <T>(list: T[], key: (item: T) => number): T[] =>
  list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => key(a.item) - key(b.item) || a.index - b.index)
    .map(({ item }) => item);

export class InfoAlertOrganizeList {
  constructor(private readonly isAdmin: () => boolean) {}

  /** Drops disabled alerts and, for other users, admin ones; orders by priority, then frequency, then type. */
  execute(list: InfoAlertList): void {
    let alerts = list.alerts.filter((a) => a.rules.enable !== false);
    if (!this.isAdmin()) alerts = alerts.filter((a) => a.type !== AlertType.ADMIN);
    alerts = stableSort(alerts, (a) => AlertType.values.indexOf(a.type));
    alerts = stableSort(alerts, (a) => FrequencyType.values.indexOf(a.rules.frequency));
    // An alert without priority sorts after those with one rather than failing the whole evaluation.
    alerts = stableSort(alerts, (a) => a.rules.priority ?? Number.MAX_SAFE_INTEGER);
    list.alerts = alerts;
  }
}

/** The counters kept on the device, by company: a stored value that is not an object counts as none. */
export class SharedPreferencesAlerts {
  constructor(
    private readonly preferences: () => PreferencesPort,
    private readonly companyId: () => string,
  ) {}

  async obtainLocalAlerts(): Promise<InfoAlertList> {
    const text = await this.preferences().getString(INFO_ALERT_KEY);
    if (!text) return new InfoAlertList();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return new InfoAlertList();
    }
    return isObject(json) ? InfoAlertList.fromJSON(json, this.companyId()) : new InfoAlertList();
  }

  async updateLocalAlerts(list: InfoAlertList): Promise<void> {
    await this.preferences().setString(INFO_ALERT_KEY, JSON.stringify(list.toJson(this.companyId())));
  }
}

const sameDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Whether an alert with a local entry shows (or stays behind one chosen before it); updates the entry. */
export function validateFrequency(frequency: FrequencyTypeValue, remote: InfoAlert, local: InfoAlert, alreadyChosen: boolean, now: Date): boolean {
  const counters = local.rules;
  const opened = frequency === FrequencyType.TWO_BY_TWO || frequency === FrequencyType.FOUR_BY_FOUR;
  if (alreadyChosen) {
    if (opened) counters.total_opened += 1;
    return true;
  }
  // Without a maximum there is no limit.
  if (remote.rules.max_appear !== null && counters.total_appear >= remote.rules.max_appear) return false;
  switch (frequency) {
    case FrequencyType.ONCE_A_DAY:
      if (counters.last_viewed !== null && sameDay(new Date(counters.last_viewed), now)) return false;
      counters.last_viewed = now.getTime();
      counters.total_appear += 1;
      return true;
    case FrequencyType.TWO_BY_TWO:
      if (counters.total_opened === 1) {
        counters.total_opened = 2;
        return false;
      }
      counters.total_appear += 1;
      counters.total_opened = 1;
      return true;
    case FrequencyType.FOUR_BY_FOUR:
      if (counters.total_opened <= 3) {
        counters.total_opened += 1;
        return false;
      }
      counters.total_appear += 1;
      counters.total_opened = 1;
      return true;
    default:
      counters.total_appear += 1;
      return true;
  }
}

export class SelectInfoAlert {
  constructor(
    private readonly local: SharedPreferencesAlerts,
    private readonly now: () => Date,
  ) {}

  async execute(list: InfoAlertList): Promise<InfoAlert | null> {
    const local = await this.local.obtainLocalAlerts();
    let chosen = false;
    const refused = new Set<string>();
    for (const alert of list.alerts) {
      const entry = local.alerts.find((l) => l.id !== null && l.id === alert.id);
      if (entry) {
        chosen = validateFrequency(alert.rules.frequency, alert, entry, chosen, this.now());
        if (!chosen && alert.id !== null) refused.add(alert.id);
      } else if (!chosen) {
        alert.rules.total_appear += 1;
        alert.rules.total_opened += 1;
        alert.rules.last_viewed = this.now().getTime();
        local.alerts.push(alert);
        chosen = true;
      }
    }
    list.alerts = list.alerts.filter((a) => a.id === null || !refused.has(a.id));
    void this.local.updateLocalAlerts(local).catch(() => undefined);
    return list.alerts[0] ?? null;
  }
}

export class InfoAlertServiceValidator {
  constructor(
    private readonly organizer: InfoAlertOrganizeList,
    private readonly selector: SelectInfoAlert,
  ) {}

  organizeList(list: InfoAlertList): void {
    this.organizer.execute(list);
  }

  selectInfoAlert(list: InfoAlertList): Promise<InfoAlert | null> {
    return this.selector.execute(list);
  }
}
