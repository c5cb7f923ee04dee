import { defineEnum, type EnumMember } from '@core/commons/defineEnum';
import { graphqlEnum } from '@data/http/GraphQLText';
import { isObject, readBool, readIdText, readInt, readString, type JsonObject } from '@data/records/readers';

export const CertificateType = defineEnum('CertificateType', ['CONTENT', 'MISSION']);
export type CertificateKind = EnumMember<typeof CertificateType>;

/** The member's name is the GraphQL operation's name. */
export const OperationNameQueryCertificates = defineEnum('OperationNameQueryCertificates', ['listUserCertificates']);

export class MissionCertificate {
  constructor(
    /** Epoch milliseconds. */
    readonly completed_at: number | null = null,
    readonly name: string | null = null,
    readonly thumb_url: string | null = null,
  ) {}

  static fromJson(json: unknown): MissionCertificate {
    if (!isObject(json)) return new MissionCertificate();
    return new MissionCertificate(readInt(json.completed_at), readString(json.name), readString(json.thumb_url));
  }
}

export class ContentCertificate {
  constructor(
    readonly id: number | null = null,
    /** Epoch milliseconds. */
    readonly completed_at: number | null = null,
    readonly name: string | null = null,
    readonly thumb_url: string | null = null,
  ) {}

  static fromJson(json: unknown): ContentCertificate {
    if (!isObject(json)) return new ContentCertificate();
    return new ContentCertificate(readInt(json.id), readInt(json.completed_at), readString(json.name), readString(json.thumb_url));
  }
}

export class Certificate {
  constructor(
    readonly id: string | null = null,
    readonly missionId: string | null = null,
    /** Not asked for by the list query: the card falls back to the content part's id. */
    readonly contentId: string | null = null,
    readonly isFromRecycledMission = false,
    readonly mission: MissionCertificate = new MissionCertificate(),
    readonly content: ContentCertificate = new ContentCertificate(),
    readonly type: CertificateKind = CertificateType.MISSION,
  ) {}

  static fromJson(json: unknown): Certificate {
    const o: JsonObject = isObject(json) ? json : {};
    return new Certificate(
      readIdText(o.id),
      readIdText(o.mission_id),
      readIdText(o.content_id),
      readBool(o.is_from_recycled_mission) ?? false,
      MissionCertificate.fromJson(o.mission),
      ContentCertificate.fromJson(o.content),
      CertificateType.fromString(o.type) ?? CertificateType.MISSION,
    );
  }

  /** The mission part's name, else the content part's. */
  get displayName(): string | null {
    return this.mission.name ?? this.content.name;
  }

  /** Epoch milliseconds of the completion: the mission part's, else the content part's; none when neither has one. */
  get completedAt(): number | null {
    return this.mission.completed_at ?? this.content.completed_at;
  }

  /** Local midnight of the completion day. */
  get dateCompleted(): Date | null {
    const at = this.completedAt;
    if (at === null) return null;
    const date = new Date(at);
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  }
}

export const LIST_LIMIT = 10;

/** One page of certificates, or the presenter's master list. */
export class ListCertificates {
  constructor(
    readonly listUserCertificates: Certificate[] = [],
    /** True once a page of fewer than `LIST_LIMIT` certificates has arrived. */
    public complete = false,
    /** Id of the last certificate of the last page received. */
    public offset: string | null = null,
  ) {}
}

/** A reply that carries no list: the error view, and the next fetch asks the same page. */
export class ListCertificatesReplyError extends Error {
  override readonly name = 'ListCertificatesReplyError';
}

/** Reads a page; a reply without data.listUserCertificates as a list is a failure, not an empty page. */
export function readCertificatePage(body: unknown, limit = LIST_LIMIT): ListCertificates {
  const data = isObject(body) ? body.data : undefined;
  const list = isObject(data) ? data.listUserCertificates : undefined;
  if (!Array.isArray(list)) throw new ListCertificatesReplyError('the reply holds no certificate list');
  const certificates = (list as unknown[]).map((item) => Certificate.fromJson(item));
  return new ListCertificates(certificates, certificates.length < limit, certificates.at(-1)?.id ?? null);
}

/** The list query's arguments: ten, newest first, after the given certificate. */
export class ParametersListCertificates {
  constructor(readonly offset: string | null = null) {}

  arguments(): Record<string, unknown> {
    return {
      limit: LIST_LIMIT,
      order: { field: graphqlEnum('CREATED_AT'), direction: graphqlEnum('DESC') },
      offset: this.offset ?? '',
    };
  }
}
