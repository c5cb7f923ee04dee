// The home page's tabs: a pager of at most five pages under the update banner, over the bottom bar. Each page is
// a feature screen; with more than five features the fifth is the see-more page. Only the bar moves the pager.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { featureFlagValue } from '@data/feature-flags/flagValue';
import type { Domain } from '@features/sign-in/domain/Domain';
import type { Feature } from '@features/sign-in/domain/Feature';
import { useNavigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { BottomNavigatorBarCustom } from '../bottom-bar/BottomNavigatorBarCustom';
import { MorePage } from '../bottom-bar/MorePage';
import { chatbotIsHomeTab } from '../home/homeFlags';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { UpdateVersionMessage } from '../update-banner/UpdateVersionMessage';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { editFeatures } from './featureEdits';
import { RootPageType } from './RootPageType';
import styles from './RootTabs.module.css';
import { RootTabsController, type RootTabsDeps, type RootTabsHost } from './RootTabsController';
import { RootTabsTexts } from './RootTabsTexts';
import { featureOfSlot, isMoreSlot, MORE_SLOT, slotCount } from './tabSlots';
import { FeatureType } from '@core/commons/enums';

export interface RootTabsProps {
  /** The company app configuration; its feature list is edited in place. */
  readonly domain: Domain;
  readonly host: RootTabsHost;
  readonly deps?: RootTabsDeps;
  /** Each new value refreshes the page tabs in place (the connection came back). */
  readonly refreshSignal?: number;
}

/**
 * A missing list is first stored on the domain, so the edits land in the array that the domain
 * keeps and not in a temporary one. A flag without a value yet counts as off.
 */
function editedFeatures(domain: Domain, t: MyLocalizations): Feature[] {
  domain.features ??= [];
  return editFeatures(domain.features, featureFlagValue() ?? false, {
    gamificationName: t.getTranslation(RootTabsTexts.gamificationName),
    gamificationTitle: t.getTranslation(RootTabsTexts.gamificationTitle),
  });
}

export function RootTabs({ domain, host, deps, refreshSignal = 0 }: RootTabsProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // Made once per mounted component, so the selection survives new domains. A later change of
  // `host` or `deps` does not reach this controller.
  const [controller] = useState(() => new RootTabsController(host, deps));
  const canReturn = useStream(host.pluginBloc.canReturnOut, false);
  // Also follows the open-directly value, as the page frame does.
  useStream(host.pluginBloc.openDirectlyOut, null);
  const selected = useStream(controller.outSelectedIndex, controller.selectedIndex);
  // The edits run at every build; the second run changes nothing.
  const features = editedFeatures(domain, t);
  // Handed over while rendering, so the effects below and the next tap work with the same list as
  // the bar.
  controller.setFeatures(features);
  // Lets the started controller read the current translations through a ref. With `t` among the
  // start effect's dependencies, each language change would stop and start the controller.
  const translations = useRef(t);
  // A layout effect runs before the passive ones, so the ref is up to date when they run.
  useLayoutEffect(() => {
    translations.current = t;
  }, [t]);

  // A new navigator stops the controller and starts it again with that navigator. This effect
  // stands before the next two because effects run in the order they are declared, and on mount
  // those should find a started controller.
  useEffect(() => {
    controller.start({
      navigator,
      languageCode: () => translations.current.languageCode,
      showOfflineNotice: (openDownloads) => WidgetUtils.showSnackBarOffline(translations.current, openDownloads),
    });
    return () => controller.stop();
  }, [controller, navigator]);

  useEffect(() => {
    controller.canReturnChanged(canReturn);
  }, [controller, canReturn]);

  const count = slotCount(features);
  // Runs when the number of slots changes, not at each edit of the list.
  useEffect(() => {
    controller.keepValidSlot();
  }, [controller, count]);

  // Covers the render before the effect above has corrected the controller: with 4 selected and a
  // count of 2, slot 0 is drawn at once and not an empty page.
  const slot = selected < count ? selected : 0;
  // Page tabs stay mounted (hidden) once visited, so coming back neither reloads nor loses their scroll.
  const currentKey = slotKey(features, slot);
  const [keptPages, setKeptPages] = useState<readonly string[]>([]);
  // Setting state while rendering makes React render again straight away; the check that the key
  // is not yet kept ends this after one extra round. The more slot is left out even if the feature
  // behind it is a page.
  if (featureOfSlot(features, slot)?.type === FeatureType.page && !isMoreSlot(features, slot) && !keptPages.includes(currentKey)) {
    setKeptPages([...keptPages, currentKey]);
  }
  // With five slots, slot 2 selected and only slot 0 kept, this gives 0 and 2. Tabs of other types
  // are unmounted when left, and a kept key that no slot matches any more mounts nothing.
  const mounted = Array.from({ length: count }, (_, s) => s).filter((s) => s === slot || keptPages.includes(slotKey(features, s)));
  return (
    <div className={styles.frame} data-testid="root-tabs" data-selected={slot}>
      <div className={styles.stack}>
        {mounted.map((s) => (
          <SlotPage key={slotKey(features, s)} features={features} slot={s} hidden={s !== slot} isOnline={host.options.isOnline} onOfflineAction={host.openDownloads} refreshSignal={refreshSignal} />
        ))}
        <UpdateVersionMessage />
      </div>
      <BottomNavigatorBarCustom features={features} currentIndex={slot} onTap={controller.changeIndex} />
    </div>
  );
}

/**
 * The key identifies a mounted page: a page feature named news in slot 0 gives "0-page-news". If a
 * feature moves to another slot or changes its name, the key changes and the page is mounted
 * afresh; a new title alone keeps it.
 */
function slotKey(features: readonly Feature[], slot: number): string {
  if (isMoreSlot(features, slot)) return 'more';
  const feature = featureOfSlot(features, slot);
  return `${slot}-${feature?.type ?? ''}-${feature?.name ?? ''}`;
}

interface SlotPageProps {
  readonly features: readonly Feature[];
  readonly slot: number;
  readonly hidden?: boolean;
  readonly isOnline: boolean;
  readonly onOfflineAction: () => void;
  readonly refreshSignal: number;
}

/**
 * A hidden page stays in the tree with display none, which keeps its state. The toolbar's action
 * menu goes by the slot number, so the fifth tab has none even when it holds an ordinary feature.
 */
function SlotPage({ features, slot, hidden = false, isOnline, onOfflineAction, refreshSignal }: SlotPageProps) {
  const t = useMyLocalizations();
  const more = isMoreSlot(features, slot);
  const feature = featureOfSlot(features, slot);
  return (
    <div
      className={styles.slot}
      style={hidden ? { display: 'none' } : undefined}
      data-testid={hidden ? 'kept-tab-page' : 'tab-page'}
      data-slot={slot}
      data-feature-type={more ? 'more' : (feature?.type ?? '')}
    >
      <Toolbar
        isHomePage
        title={more ? t.getTranslation(RootTabsTexts.seeMore) : (feature?.title ?? '')}
        shouldOpenSmoochOnSearchDispose={chatbotIsHomeTab()}
        isShowActionMenu={slot !== MORE_SLOT}
      />
      <div className={styles.slotBody}>
        {more ? (
          <div className={styles.scroll}>
            <MorePage isOnline={isOnline} onOfflineAction={onOfflineAction} />
          </div>
        ) : feature ? (
          RootPageType.pageType(feature, t, refreshSignal)
        ) : null}
      </div>
    </div>
  );
}
