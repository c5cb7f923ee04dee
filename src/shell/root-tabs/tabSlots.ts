// Which feature each of the five tab slots shows. With more than five features, slots 0 to 3 show features 0
// to 3 and slot 4 is the see-more page; otherwise every slot shows its feature.
import type { FeatureLike } from '@core/commons/features';
import { FeatureType } from '@core/commons/enums';

export const MAX_TABS = 5;
export const MORE_SLOT = 4;

export const hasMoreSlot = (features: readonly unknown[]): boolean => features.length > MAX_TABS;

export const isMoreSlot = (features: readonly unknown[], slot: number): boolean => hasMoreSlot(features) && slot === MORE_SLOT;

/** How many slots there are: one per feature up to five. */
export const slotCount = (features: readonly unknown[]): number => Math.min(features.length, MAX_TABS);

/** How many slots show a feature of their own (the rest is the see-more item). */
export const featureItemCount = (features: readonly unknown[]): number => (hasMoreSlot(features) ? MORE_SLOT : features.length);

/** The feature a slot shows; null for the more slot and for slots beyond the list. */
export function featureOfSlot<F>(features: readonly F[], slot: number): F | null {
  if (isMoreSlot(features, slot) || slot < 0 || slot >= slotCount(features)) return null;
  return features[slot] ?? null;
}

/**
 * Online every slot opens. Offline only the more slot does, and only while a configuration is held (the list
 * the more page shows).
 */
export function canOpenMenuItem(slot: number, isOnline: boolean, heldFeatures: readonly unknown[] | null | undefined): boolean {
  if (isOnline) return true;
  if (!heldFeatures) return false;
  return slot === MORE_SLOT && hasMoreSlot(heldFeatures);
}

/** The index of the first notification feature; -1 without one. */
export function notificationIndexOf(features: readonly FeatureLike[] | null | undefined): number {
  return features?.findIndex((f) => f.type === FeatureType.notification) ?? -1;
}
