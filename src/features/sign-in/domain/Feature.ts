import { readAny, readBool, readList, readObject, readString, type JsonObject } from '@data/records';
import { FeatureType, UnreadCountType, unreadCountTypeValues } from '@core/commons/enums';
import type { FeatureLike } from '@core/commons/features';
import { Accessory } from './Accessory';
import { Credentials } from './Credentials';
import { FeatureSection } from './FeatureSection';

export interface FeatureFields {
  readonly type?: FeatureType;
  readonly icon?: string | null;
  readonly name?: string | null;
  readonly title?: string | null;
  readonly botName?: unknown;
  readonly openExternal?: boolean | null;
  readonly accessory?: Accessory | null;
  readonly configurations?: unknown[] | null;
  readonly credentials?: Credentials | null;
  readonly sections?: FeatureSection[] | null;
  readonly url?: string | null;
  readonly unreadCount?: UnreadCountType;
}

/** One feature of the company's app configuration: a tab or an entry of the see-more page. */
export class Feature implements FeatureLike {
  type: FeatureType;
  icon: string | null;
  name: string | null;
  title: string | null;
  /** Carried and stored as it came. */
  botName: unknown;
  openExternal: boolean | null;
  accessory: Accessory | null;
  configurations: unknown[] | null;
  credentials: Credentials | null;
  sections: FeatureSection[] | null;
  url: string | null;
  unreadCount: UnreadCountType;

  constructor(fields: FeatureFields = {}) {
    this.type = fields.type ?? FeatureType.not_found;
    this.icon = fields.icon ?? null;
    this.name = fields.name ?? null;
    this.title = fields.title ?? null;
    this.botName = fields.botName ?? null;
    this.openExternal = fields.openExternal ?? null;
    this.accessory = fields.accessory ?? null;
    this.configurations = fields.configurations ?? null;
    this.credentials = fields.credentials ?? null;
    this.sections = fields.sections ?? null;
    this.url = fields.url ?? null;
    this.unreadCount = fields.unreadCount ?? UnreadCountType.all;
  }

  /** The feature type named by the text; anything else is not_found. */
  static valueOf(text: unknown): FeatureType {
    return FeatureType.fromString(text) ?? FeatureType.not_found;
  }

  static fromJson(map: JsonObject | null): Feature {
    if (!map) return new Feature({ accessory: new Accessory() });
    return new Feature({
      type: Feature.valueOf(map.type),
      icon: readString(map.icon),
      name: readString(map.name),
      title: readString(map.title),
      botName: readAny(map.bot_name),
      openExternal: readBool(map.open_external),
      accessory: Accessory.fromJson(readObject(map.accessory)),
      configurations: Array.isArray(map.configurations) ? [...(map.configurations as unknown[])] : null,
      credentials: 'credentials' in map && readObject(map.credentials) ? Credentials.fromJson(readObject(map.credentials)) : null,
      sections: readList(map.sections, (s) => FeatureSection.fromJson(readObject(s))),
      url: readString(map.url),
      unreadCount: unreadCountTypeValues.fromText(map.unread_count) ?? UnreadCountType.all,
    });
  }

  /** Null without a configurations list; else whether one of them is a file-upload object. */
  hasFileUploadConfiguration(): boolean | null {
    if (this.configurations === null) return null;
    return this.configurations.some(
      (entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry) && (entry as JsonObject).type === 'file_upload',
    );
  }

  /**
   * The stored form: everything a feature needs without a connection (its address, how it opens, its
   * unread-count rule, the chat's menu and ids), but never the chat token, which only a fresh answer gives.
   */
  toJson(): JsonObject {
    return {
      type: this.type,
      icon: this.icon,
      name: this.name,
      title: this.title,
      bot_name: this.botName,
      configurations: this.configurations,
      credentials: this.credentials?.toStoredJson() ?? null,
      sections: this.sections?.map((s) => s.toJson()) ?? null,
      url: this.url,
      open_external: this.openExternal,
      accessory: this.accessory?.toStoredJson() ?? null,
      unread_count: unreadCountTypeValues.toText(this.unreadCount),
    };
  }
}
