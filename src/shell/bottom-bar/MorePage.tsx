// The page of the see-more slot: the company's features from the fifth on, each opened as a named route.
import { useEffect, useRef, useState } from 'react';
import type { Feature } from '@features/sign-in/domain/Feature';
import { DomainPresenter } from '@features/sign-in/domain/DomainPresenter';
import { useNavigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { DalvoIcon } from '@ui/icons/DalvoIcon';
import { DalvoIconData } from '@ui/icons/DalvoIconData';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { OfflineBloc } from '../blocs/OfflineBloc';
import { PluginBloc } from '../blocs/PluginBloc';
import { FeatureType } from '@core/commons/enums';
import { featureName } from '@core/commons/features';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { openPluginExternal } from '../plugin/noBrowser';
import { sessionToken } from '../plugin/pluginAddress';
import { useOwned } from '@platform/useOwned';
import { MORE_SLOT } from '../root-tabs/tabSlots';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import styles from './BottomBar.module.css';
import { bottomBarServices, showsBadge } from './BottomBarServices';
import { BottomBarTexts } from './BottomBarTexts';

export interface MorePageProps {
  readonly isOnline: boolean;
  /** The offline notice's action (opens the downloads). */
  readonly onOfflineAction: () => void;
}

/**
 * Puts both blocs behind one dispose, so the page has a single object to own and release.
 */
class MorePageBlocs {
  readonly plugin = new PluginBloc();
  readonly offline = new OfflineBloc();

  dispose(): void {
    this.plugin.dispose();
    this.offline.dispose();
  }
}

export function MorePage({ isOnline, onOfflineAction }: MorePageProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const blocs = useOwned(() => new MorePageBlocs());
  // Taken once per mount, so useStream gets the same stream on each render. Services provided
  // later are picked up only by a new mount.
  const [badgeText] = useState(() => bottomBarServices().badgeText());
  const text = useStream(badgeText, '');
  // Null until the stream has given a value; the click handler below treats that as false, so a
  // plugin then opens inside the app.
  const openDirectly = useStream(blocs.plugin.openDirectlyOut, null);
  // Keeps the two requests below to one per mount, even when React's strict mode runs the effect
  // twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A failed refresh is swallowed: the entries do not depend on it, and the badge keeps the last
    // text its stream gave.
    void bottomBarServices()
      .getSummary()
      .catch(() => undefined);
    void blocs.plugin.getDirectlyBrowser().catch(() => null);
  }, [blocs]);

  // The order of the checks matters: a plugin that opens outside is handled before the connection
  // check, so it still reaches the browser offline, while the other entries stop at the offline
  // notice.
  const onPressedItem = (feature: Feature, directly: boolean): void => {
    if (feature.type === FeatureType.plugin && feature.openExternal === true && directly) {
      void openPluginExternal(feature, sessionToken(), { navigator });
      blocs.plugin.updateOpenExternalBrowser(false);
      return;
    }
    if (!isOnline) {
      // The notice is passed as a function, leaving it to the bloc whether to show it; two quick
      // taps give one notice.
      blocs.offline.showOfflineSnackbar(() => WidgetUtils.showSnackBarOffline(t, onOfflineAction));
      return;
    }
    void navigator.pushNamed(featureName(feature.type), { feature, onMore: true, pageName: feature.name ?? undefined });
  };

  // The bar keeps the first four features, so with seven this leaves the last three. Without a
  // current domain the page is simply empty.
  const entries = (DomainPresenter.currentDomain?.features ?? []).slice(MORE_SLOT);
  const tabOf = t.getTranslation(BottomBarTexts.tabOf);
  return (
    <div className={styles.more} data-testid="more-page">
      {entries.map((feature, i) => {
        // Skipped here and not filtered out beforehand, so the index in the keys still counts the
        // settings feature.
        if (feature.type === FeatureType.settings) return null;
        const title = feature.title ?? '';
        // The text is shown as it comes, such as "3" or "999+"; an empty text or "0" gives no
        // badge.
        const badge = feature.type === FeatureType.notification && showsBadge(text) ? text : null;
        return (
          <button
            key={`${i}-${feature.type}-${feature.name ?? ''}`}
            type="button"
            className={styles.entry}
            aria-label={`${tabOf} ${title}`}
            onClick={() => onPressedItem(feature, openDirectly ?? false)}
            data-testid="more-entry"
            data-feature-type={feature.type}
          >
            <DalvoIcon icon={DalvoIconData.fromFeatureIcon(feature.icon)} />
            <span className={styles.entryTitle}>{title}</span>
            {badge !== null && (
              <span className={styles.entryBadge} style={{ background: colorToCss(ColorUtils.red) }} data-testid="more-badge">
                {badge}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
