// The state of the root tabs: the selected slot, tab switching with its offline rule, and what selecting a chat
// or plugin tab does. One per root page; the selected slot is kept by the home page, so it outlives a rebuild.
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { Feature } from '@features/sign-in/domain/Feature';
import { DomainPresenter } from '@features/sign-in/domain/DomainPresenter';
import type { Navigator } from '@platform/navigation';
import type { OfflineBloc } from '../blocs/OfflineBloc';
import type { PluginBloc } from '../blocs/PluginBloc';
import { FeatureType } from '@core/commons/enums';
import { openPluginExternal } from '../plugin/noBrowser';
import { sessionToken } from '../plugin/pluginAddress';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { rootTabsServices, type RootTabsServices } from './RootTabsServices';
import { canOpenMenuItem, featureOfSlot, isMoreSlot, notificationIndexOf, slotCount } from './tabSlots';

/** What the root tabs use of the home page that holds them. The home page's controller fits as it stands. */
export interface RootTabsHost {
  readonly options: { readonly isOnline: boolean };
  readonly offlineBloc: OfflineBloc;
  readonly pluginBloc: PluginBloc;
  /** Opens the downloaded contents (the offline notice's action). */
  readonly openDownloads: () => void;
  /** The selected slot, which the home page keeps. */
  selectedIndex: number;
}

/** What the page draws for the controller. */
export interface RootTabsUi {
  readonly navigator: Navigator;
  languageCode(): string;
  /** The offline toast and snack bar, whose action opens the downloads. */
  showOfflineNotice(openDownloads: () => void): void;
}

export interface RootTabsDeps {
  readonly services?: () => RootTabsServices;
  readonly token?: () => string;
  readonly openPluginExternal?: typeof openPluginExternal;
  /** The configuration the process holds (the offline rule reads it). */
  readonly heldFeatures?: () => readonly Feature[] | null;
}

export class RootTabsController {
  private readonly index: BehaviorSubject<number>;
  private readonly subscriptions: Subscription[] = [];
  private openDirectly: boolean | null = null;
  private ui: RootTabsUi | null = null;
  private features: readonly Feature[] = [];

  constructor(
    private readonly host: RootTabsHost,
    private readonly deps: RootTabsDeps = {},
  ) {
    this.index = new BehaviorSubject(host.selectedIndex);
  }

  get outSelectedIndex(): Observable<number> {
    return this.index;
  }

  get selectedIndex(): number {
    return this.index.getValue();
  }

  /** The page's first frame. */
  start(ui: RootTabsUi): void {
    this.stop();
    this.ui = ui;
    this.subscriptions.push(
      this.host.pluginBloc.openDirectlyOut.subscribe((value) => {
        this.openDirectly = value;
      }),
    );
  }

  /** The edited list of the current build. */
  setFeatures(features: readonly Feature[]): void {
    this.features = features;
  }

  /** A new list too short for the selected slot: the tabs go back to the first one. */
  keepValidSlot(): void {
    if (this.selectedIndex !== 0 && this.selectedIndex >= slotCount(this.features)) this.select(0);
  }

  /**
   * A new can-return value: back from the browser that a plugin tab (not the first) opened, the tabs go to the
   * first one.
   */
  canReturnChanged(canReturn: boolean): void {
    const current = featureOfSlot(this.features, this.selectedIndex);
    if (!canReturn || !current || this.selectedIndex === 0) return;
    if (current.type !== FeatureType.plugin || current.openExternal !== true) return;
    this.host.pluginBloc.updateOpenExternalBrowser(false);
    queueMicrotask(() => {
      if (this.ui) this.changeIndex(0);
    });
  }

  /** The bottom bar's tap. Offline, only the more slot opens; other taps show the offline notice once at a time. */
  changeIndex = (slot: number): void => {
    const held = this.deps.heldFeatures ? this.deps.heldFeatures() : (DomainPresenter.currentDomain?.features ?? null);
    if (!canOpenMenuItem(slot, this.host.options.isOnline, held)) {
      const ui = this.ui;
      if (ui && !this.host.offlineBloc.isShowingMessage) {
        this.host.offlineBloc.showOfflineSnackbar(() => ui.showOfflineNotice(this.host.openDownloads));
      }
      return;
    }
    WidgetUtils.instance.notificationsTabSelected = slot === notificationIndexOf(DomainPresenter.currentDomain?.features);
    const previous = this.selectedIndex;
    this.select(slot);
    if (slot !== previous) this.pageChanged(slot);
  };

  private select(slot: number): void {
    this.host.selectedIndex = slot;
    this.index.next(slot);
  }

  private pageChanged(slot: number): void {
    const services = (this.deps.services ?? rootTabsServices)();
    services.setChatAllowed(false);
    if (isMoreSlot(this.features, slot)) return;
    const feature = featureOfSlot(this.features, slot);
    if (!feature) return;
    if (feature.type === FeatureType.plugin && feature.openExternal === true && slot > 0 && this.openDirectly === true) {
      this.openExternal(feature);
      this.host.pluginBloc.updateOpenExternalBrowser(false);
    }
    if (feature.type === FeatureType.chatbot) {
      services.setChatAllowed(true);
      // A chatbot in the first slot is its own page; anywhere else it opens over the app.
      if (slot > 0 && this.ui) {
        services.showChat(this.ui.languageCode());
        this.changeIndex(0);
      }
    }
  }

  private openExternal(feature: Feature): void {
    const ui = this.ui;
    if (!ui) return;
    const open = this.deps.openPluginExternal ?? openPluginExternal;
    void open(feature, (this.deps.token ?? sessionToken)(), { navigator: ui.navigator, beforeLaunch: () => this.changeIndex(0) });
  }

  /** The page left: nothing more is shown or opened. */
  stop(): void {
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.ui = null;
  }
}
