import { isObject, readObject, RecordDecodeError, requireList, type JsonObject } from '@data/records';
import { FeatureType } from '@core/commons/enums';
import { Feature } from './Feature';

/** The company's app configuration: the features it switched on, in the server's order. */
export class Domain {
  constructor(public features: Feature[] | null = null) {}

  /** Fails on anything but an object with a "features" list: such an answer cannot be used at all. */
  static fromJson(json: unknown): Domain {
    if (json === null || json === undefined) return new Domain();
    if (!isObject(json)) throw new RecordDecodeError('Domain', 'features', 'is not in a JSON object');
    return new Domain(requireList(json, 'features', 'Domain').map((f) => Feature.fromJson(readObject(f))));
  }

  /** A server answer: it must be an object with a "features" list. */
  static fromAnswer(json: unknown): Domain {
    if (!isObject(json)) throw new RecordDecodeError('Domain', 'features', 'is not in a JSON object');
    return Domain.fromJson(json);
  }

  /** Reads the stored copy's text. */
  static fromStoredText(text: string): Domain {
    return Domain.fromJson(JSON.parse(text) as unknown);
  }

  findChatbotFeature(): Feature | null {
    return this.features?.find((f) => f.type === FeatureType.chatbot) ?? null;
  }

  /** A configuration without the settings features, which nothing else in the app shows. */
  withoutSettings(): Domain {
    return new Domain(this.features?.filter((f) => f.type !== FeatureType.settings) ?? null);
  }

  toJson(): JsonObject {
    return { features: this.features?.map((f) => f.toJson()) ?? null };
  }
}
