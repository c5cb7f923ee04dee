/*
 * Turns the fetched JSON of info alerts into typed objects and writes back the small part of each
 * alert that changes on the device. Reading starts at the list, which merges a company's entries
 * with the shared ones, and goes down through each alert to its rules and redirects. Unreadable
 * fields become null or a default; an entry that is no object throws, and the list catches that.
 * The way back holds ids and counters, not texts or limits.
 */
import { defineEnum, type EnumMember } from '@core/commons/defineEnum';
import { isObject, readInt, readString, type JsonObject } from '@data/records/readers';

export const AlertType = defineEnum('AlertType', ['ALERT', 'NEWS', 'ENGAGEMENT', 'ADMIN']);
export type AlertTypeValue = EnumMember<typeof AlertType>;
export const FrequencyType = defineEnum('FrequencyType', ['ALWAYS', 'ONCE_A_DAY', 'TWO_BY_TWO', 'FOUR_BY_FOUR']);
export type FrequencyTypeValue = EnumMember<typeof FrequencyType>;
/**
 * A missing or unknown type is read as not_found. The router has cases for content, space, section
 * and mission, so the other members open nothing.
 */
export const RedirectType = defineEnum('BlockType', ['content', 'mission', 'not_found', 'section', 'space', 'banner', 'most_accessed_content']);
export type RedirectTypeValue = EnumMember<typeof RedirectType>;

export class InfoAlertRules {
  enable: boolean | null = null;
  max_appear: number | null = null;
  total_appear = 0;
  total_opened = 0;
  /** Epoch milliseconds of the device clock. */
  last_viewed: number | null = null;
  frequency: FrequencyTypeValue = FrequencyType.ALWAYS;
  priority: number | null = null;

  static fromJSON(json: unknown): InfoAlertRules {
    const rules = new InfoAlertRules();
    if (!isObject(json)) return rules;
    // Anything but a real boolean, the text "false" included, becomes null. Ordering treats null
    // as enabled and drops an alert on false.
    rules.enable = typeof json.enable === 'boolean' ? json.enable : null;
    rules.max_appear = readInt(json.max_appear);
    rules.total_appear = readInt(json.total_appear) ?? 0;
    rules.total_opened = readInt(json.total_opened) ?? 0;
    rules.last_viewed = readInt(json.last_viewed);
    // An unknown frequency becomes ALWAYS, so a misspelt value loosens the limit instead of hiding
    // the alert.
    rules.frequency = FrequencyType.fromString(json.frequency) ?? FrequencyType.ALWAYS;
    rules.priority = readInt(json.priority);
    return rules;
  }

  toJson(): JsonObject {
    return { total_appear: this.total_appear, total_opened: this.total_opened, last_viewed: this.last_viewed };
  }
}

export class InfoAlertRedirect {
  constructor(
    readonly type: RedirectTypeValue = RedirectType.not_found,
    readonly id: string | null = null,
    readonly sectionId: string | null = null,
  ) {}

  static fromJSON(json: unknown): InfoAlertRedirect {
    if (!isObject(json)) return new InfoAlertRedirect();
    return new InfoAlertRedirect(RedirectType.fromString(json.type) ?? RedirectType.not_found, readString(json.id), readString(json.section_id));
  }
}

/** The text in the user's language: its exact code ("pt-BR"), else its language ("pt"); none leaves the line out. */
function localized(value: unknown, language: string | null | undefined): string | null {
  // For "pt_BR" the keys tried are "pt_BR", "pt-BR" and "pt", and the first that reads as a string
  // wins.
  if (!isObject(value) || !language) return null;
  return readString(value[language]) ?? readString(value[language.replace('_', '-')]) ?? readString(value[language.slice(0, 2)]);
}

export class InfoAlert {
  id: string | null = null;
  type: AlertTypeValue = AlertType.ALERT;
  rules = new InfoAlertRules();
  redirect: InfoAlertRedirect[] | null = null;
  title: string | null = null;
  message: string | null = null;
  image: string | null = null;

  /** Throws on an entry that is not an object, so the list can skip that entry alone. */
  static fromJSON(json: unknown, language?: string | null): InfoAlert {
    if (!isObject(json)) throw new TypeError('an info alert must be an object');
    const alert = new InfoAlert();
    // A numeric id such as 7 becomes "7", so ids compare as strings from here on.
    alert.id = readString(json.id) ?? (typeof json.id === 'number' ? String(json.id) : null);
    alert.type = AlertType.fromString(json.type) ?? AlertType.ALERT;
    alert.rules = InfoAlertRules.fromJSON(json.rules);
    // Null, for a value that is no array, makes the page leave out its redirect button.
    alert.redirect = Array.isArray(json.redirect) ? (json.redirect as unknown[]).map((r) => InfoAlertRedirect.fromJSON(r)) : null;
    alert.title = localized(json.title, language);
    alert.message = localized(json.message, language);
    alert.image = readString(json.image);
    return alert;
  }

  toJson(): JsonObject {
    return { id: this.id, rules: this.rules.toJson() };
  }
}

export const ALL_COMPANIES = '0001';

export class InfoAlertList {
  constructor(public alerts: InfoAlert[] = []) {}

  /** The company's alerts, then those for every company; a malformed entry is skipped alone. */
  static fromJSON(json: unknown, companyId: string | null, language?: string | null): InfoAlertList {
    if (!isObject(json)) return new InfoAlertList();
    const read = (key: string | null): InfoAlert[] => {
      if (key === null) return [];
      const list = json[key];
      if (!Array.isArray(list)) return [];
      // An entry yields a list of one or an empty list, so flatMap drops the failed ones without
      // leaving holes.
      return (list as unknown[]).flatMap((entry) => {
        try {
          return [InfoAlert.fromJSON(entry, language)];
        } catch {
          return [];
        }
      });
    };
    // Company entries go first, so they win when ordering finds a tie. For company '0001' both
    // keys are the same, and the check keeps its alerts from being listed twice.
    return new InfoAlertList([...read(companyId), ...(companyId === ALL_COMPANIES ? [] : read(ALL_COMPANIES))]);
  }

  /**
   * The merged list no longer tells which key an alert came from, so shared alerts are written
   * under the given company too.
   */
  toJson(companyId: string): JsonObject {
    return { [companyId]: this.alerts.map((a) => a.toJson()) };
  }
}
