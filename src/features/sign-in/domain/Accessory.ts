import { readString, type JsonObject } from '@data/records';

/** The chat's accessory entry of a chatbot feature. */
export class Accessory {
  constructor(
    readonly flowName: string | null = null,
    readonly icon: string | null = null,
    readonly title: string | null = null,
  ) {}

  static fromJson(map: JsonObject | null): Accessory {
    if (!map) return new Accessory();
    return new Accessory(readString(map.flow_name), readString(map.icon), readString(map.title));
  }

  /** The chat's menu entry; the chat cannot show an accessory that lacks one of the three. */
  toJson(): { flow_name: string; icon: string; title: string } {
    if (this.flowName === null || this.icon === null || this.title === null) {
      throw new TypeError('Null check: the accessory needs a flow name, an icon and a title');
    }
    return { flow_name: this.flowName, icon: this.icon, title: this.title };
  }

  /** The stored form, which keeps absent members as null. */
  toStoredJson(): JsonObject {
    return { flow_name: this.flowName, icon: this.icon, title: this.title };
  }
}
