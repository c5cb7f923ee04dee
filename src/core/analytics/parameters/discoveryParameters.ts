/*
 * Holds the values of several analytics events and shapes each set into the key and value map that
 * is reported. A constructor keeps the raw values in readonly fields and hands the optional
 * trigger time to the base class. The conversion waits until ownMap is called, which passes
 * nullable values through the imported helpers. SpaceParameter adds no map of its own.
 */
import { AnalyticsParameters, asGiven, flagText, intOrZero, textOrEmpty } from './AnalyticsParameters';

/**
 * Ids may be numeric or text, and absent as null or undefined, so a caller can pass one on without
 * converting it first.
 */
type Id = string | number | null | undefined;

export class InfoDeviceParameters extends AnalyticsParameters {
  constructor(
    readonly resolution: string | null | undefined,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    return { resolution: asGiven(this.resolution) };
  }
}

export interface LikeContentFromHomeFields {
  readonly name?: string | null;
  readonly id?: Id;
  readonly position?: number | null;
  readonly spaceId?: number | null;
  readonly spaceName?: string | null;
  readonly contentType?: string | null;
  readonly isCompleted?: boolean | null;
  readonly isLiked?: boolean | null;
}

export class LikeContentFromHomeEventParameters extends AnalyticsParameters {
  constructor(
    readonly fields: LikeContentFromHomeFields,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  /** add_like_content_from_home_card when the content is now liked, else remove_like_content_from_home_card. */
  static eventName(nowLiked: boolean): string {
    // The choice rests on the argument alone and not on fields.isLiked, so the caller has to keep
    // the two in step.
    return nowLiked ? 'add_like_content_from_home_card' : 'remove_like_content_from_home_card';
  }

  protected override ownMap() {
    const f = this.fields;
    // The camelCase fields are renamed to snake_case keys one by one: a spaceId of 12 is reported
    // under space_id. A field added to the interface stays out of the event until it is listed
    // here.
    return {
      name: textOrEmpty(f.name),
      id: textOrEmpty(f.id),
      position: intOrZero(f.position),
      space_id: intOrZero(f.spaceId),
      space_name: textOrEmpty(f.spaceName),
      content_type: asGiven(f.contentType),
      is_completed: flagText(f.isCompleted),
      is_liked: flagText(f.isLiked),
    };
  }
}

export interface MissionListFields {
  readonly missionId?: Id;
  readonly isActived?: boolean | null;
  readonly status?: string | null;
  readonly percentage?: number | null;
  /**
   * The one required field: ownMap copies it without a helper, so this type is what keeps null and
   * undefined out of the map.
   */
  readonly steps: number;
}

export class MissionListParameters extends AnalyticsParameters {
  constructor(
    readonly fields: MissionListFields,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    const f = this.fields;
    return {
      mission_id: textOrEmpty(f.missionId),
      is_actived: flagText(f.isActived),
      status: textOrEmpty(f.status),
      percentage: intOrZero(f.percentage),
      steps: f.steps,
    };
  }
}

export class OpenSectionParameter extends AnalyticsParameters {
  constructor(
    readonly id: Id,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    return { id: asGiven(this.id) };
  }
}

export class ShowQuickParameters extends AnalyticsParameters {
  constructor(
    readonly namePage: string | null | undefined,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    // hasQuick is the constant text 'true', not a boolean, and does not depend on the
    // constructor's values.
    return { namePage: asGiven(this.namePage), hasQuick: 'true' };
  }
}

export class SingleSelectionButtonListParameters extends AnalyticsParameters {
  constructor(
    readonly companyId: string | null | undefined,
    readonly filterSelected: string | null | undefined,
    readonly userId: number | null | undefined,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    // These keys stay in camelCase, unlike the snake_case keys of the like and mission maps.
    return { companyId: asGiven(this.companyId), filterSelected: asGiven(this.filterSelected), userId: asGiven(this.userId) };
  }
}

/** The caller's value is not part of the map. */
export class SpaceParameter extends AnalyticsParameters {
  constructor(
    readonly value?: unknown,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }
}
