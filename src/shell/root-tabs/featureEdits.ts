// The edits the company's feature list gets before it becomes tabs. They change the very list the configuration
// holds, so the bar, the more page and the chat see the same features; they are repeated at every rebuild and
// give the same list the second time.
import { Feature } from '@features/sign-in/domain/Feature';
import { FeatureType } from '@core/commons/enums';

export const GAMIFICATION_ICON = 'f5a2';

export interface FeatureEditTexts {
  /** The appended games feature's name and title. */
  readonly gamificationName: string;
  readonly gamificationTitle: string;
}

function removeWhere(features: Feature[], type: FeatureType): void {
  for (let i = features.length - 1; i >= 0; i--) if (features[i]!.type === type) features.splice(i, 1);
}

/**
 * Downloads never become a tab; the games feature follows the flag "engagement_gamification" (absent counts as
 * off): removed while it is off, added at the end while it is on and the company has none.
 */
export function editFeatures(features: Feature[], gamificationFlag: boolean, texts: FeatureEditTexts): Feature[] {
  const hasGamification = features.some((f) => f.type === FeatureType.gamification);
  const hasOffline = features.some((f) => f.type === FeatureType.content_offline);
  if (hasOffline) removeWhere(features, FeatureType.content_offline);
  if (!gamificationFlag && hasGamification) removeWhere(features, FeatureType.gamification);
  if (!hasGamification && gamificationFlag) {
    features.push(
      new Feature({
        type: FeatureType.gamification,
        icon: GAMIFICATION_ICON,
        name: texts.gamificationName,
        title: texts.gamificationTitle,
      }),
    );
  }
  return features;
}
