import { FeatureType, UnreadCountType } from './enums';

/** What these helpers read of a feature of the company's app configuration. */
export interface FeatureLike {
  readonly type?: FeatureType | null;
  readonly unreadCount?: UnreadCountType | null;
}

/** The member name of a feature type ("notification"). */
export const featureName = (type: FeatureType): string => type;

/** The first feature whose type is "notification"; null for none or an absent list. */
export function getFeatureWith<F extends FeatureLike>(features: readonly F[] | null | undefined): F | null {
  return features?.find((feature) => feature.type === FeatureType.notification) ?? null;
}

/** The notification feature's unread-count rule; `all` without one. */
export function getUnreadCountType(features: readonly FeatureLike[] | null | undefined): UnreadCountType {
  return getFeatureWith(features)?.unreadCount ?? UnreadCountType.all;
}

export const FeatureNameExtension = { inString: featureName } as const;
export const FeatureListExtension = { getFeatureWith, getUnreadCountType } as const;
