import { assignFields, type FieldsOf, type JsonObject, readAny, readBool, readInt, readObject, readString } from '../records/readers';

/** The local copy of a downloaded content. */
export class Offline {
  url: string | null = null;

  constructor(init: FieldsOf<Offline> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Offline {
    return new Offline({ url: readString(readObject(json)?.url) });
  }

  toJson(): JsonObject {
    return { url: this.url };
  }
}

/** How a content is played: provider, file format, source address, offline copy and size. */
export class Media {
  allow_download: boolean | null = null;
  provider: string | null = null;
  video_stream_url: unknown = null;
  /** The file extension, such as "pdf", "mp3", "rar". */
  format: string | null = null;
  source: string | null = null;
  secure: boolean | null = null;
  embeddable: boolean | null = null;
  source_alternative: unknown = null;
  questionnaire_form_id: unknown = null;
  offline: Offline | null = null;
  bytes: number | null = null;

  constructor(init: FieldsOf<Media> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Media {
    const o = readObject(json);
    if (!o) return new Media();
    const offline = readObject(o.offline);
    return new Media({
      allow_download: readBool(o.allow_download),
      provider: readString(o.provider),
      video_stream_url: readAny(o.video_stream_url),
      format: readString(o.format),
      source: readString(o.source),
      secure: readBool(o.secure),
      embeddable: readBool(o.embeddable),
      source_alternative: readAny(o.source_alternative),
      questionnaire_form_id: readAny(o.questionnaire_form_id),
      offline: offline ? Offline.fromJson(offline) : null,
      bytes: readInt(o.bytes),
    });
  }

  /** The size is not written: it is known again only from a new provision. */
  toJson(): JsonObject {
    return {
      allow_download: this.allow_download,
      provider: this.provider,
      video_stream_url: this.video_stream_url,
      format: this.format,
      source: this.source,
      secure: this.secure,
      embeddable: this.embeddable,
      source_alternative: this.source_alternative,
      questionnaire_form_id: this.questionnaire_form_id,
      offline: this.offline ? this.offline.toJson() : null,
    };
  }
}
