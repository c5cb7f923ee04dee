/*
 * Hosts the first-generation player and picks its layout from the latest player value and the
 * window's shape. A controller, a download object and a feedback offer are made once per mount;
 * streams from the controller and the bloc's state trigger the renders. The provision of the
 * layout on screen is reported back to the controller, where the feedback offer reads it. System
 * back and the landscape top bar pass through that offer before leaving, and leaving hands the
 * controller's percent to the route below.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { ColorUtils } from '@core/theme/ColorUtils';
import type { ContentProvision } from '@data/content/ContentProvision';
import { useBackHandler, useNavigator, useRoute } from '@platform/navigation';
import { platform } from '@platform/ports';
import { systemUi } from '@platform/screen';
import { useStream } from '@platform/useStream';
import { ErrorPage } from '@ui/error/ErrorPage';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { AppBarCustomized } from '@ui/toolbar/AppBarCustomized';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { ControllerOpenFeedbackForm, FeedbackFormModalV1, FeedbackFormPresenterV1, FeedbackFormV1 } from '@features/feedback';
import { EventStudentGroupListPage } from '@features/live-classes';
import { PlayerPageBloc } from '../bloc/PlayerPageBloc';
import { defaultPlayerPageBlocDependencies } from '../bloc/defaultPlayerPageBlocDependencies';
import { contentConsumptionByUser } from '@features/player';
import { ContentDownload } from '../download/ContentDownload';
import { ExpandablePlayer, type ExpandablePlayerServices } from '../expandable/ExpandablePlayer';
import { TOOLBAR_HEIGHT } from '../expandable/cardPhysics';
import { legacyPlayerNeighbours } from '../expandable/neighbours';
import { rememberedPdfPage } from '../pdf/rememberedPdfPage';
import { ContentPlayerRoute } from '../route/ContentPlayerRoute';
import { playerState } from '../state/PlayerState';
import { FeedbackOffer } from './FeedbackOffer';
import { FullScreenPlayer } from './FullScreenPlayer';
import { chooseLayout } from './layoutChoice';
import { PlayerPageController } from './PlayerPageController';
import { registerOpenPlayerPage } from './openPages';
import styles from './playerPage.module.css';

export const PlayerPageTexts = {
  errorContent: le('pages.error.error_content'),
  unknownError: le('errors.unknown_error'),
} as const;

export interface PlayerPageProps {
  readonly provision: ContentProvision;
  /** Where the page was opened from; the page plays as "offline" whatever it is. */
  readonly originRef?: string | null;
  /** Seams for tests and harnesses; production leaves them out. */
  readonly controller?: PlayerPageController;
  readonly expandableServices?: Partial<ExpandablePlayerServices>;
}

/**
 * Tracks the window size so that turning the device chooses the layout again. The listener is
 * added once and removed with the page.
 */
function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const resize = (): void => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  return size;
}

/** Fetches the first-generation form and shows it in its dialog; an answer marks the provision's form answered. */
async function openFeedbackFormDialog(provision: ContentProvision, onAnswered: () => void): Promise<void> {
  const formId = provision.feedback_form?.id;
  const contentId = provision.id;
  if (!formId || !contentId) return;
  // A presenter is made for each request, and the dialog keeps using it after the subscription
  // below has ended.
  const presenter = new FeedbackFormPresenterV1({ feedbackFormId: formId });
  // Listening starts before the request: the presenter does not replay the form it published.
  const subscription = presenter.outControllerObtainFeedbackForm.subscribe((form) => {
    // The stream can carry values other than a form; those open no dialog.
    if (!(form instanceof FeedbackFormV1)) return;
    form.feedbackableType = 'CONTENT';
    // Not awaited, so the returned promise settles with the request and not when the dialog is
    // closed. The menu's loading guard therefore covers only the fetch.
    void WidgetUtils.showDefaultAlertDialog(
      <FeedbackFormModalV1
        feedbackForm={form}
        feedbackableId={contentId}
        presenter={presenter}
        onFeedbackSent={() => {
          // Changes the provision object in place. The offer checks `answered` on that same
          // object, so a later press from the menu or on leaving no longer opens the form; the
          // callback then redraws the page.
          if (provision.feedback_form) provision.feedback_form.answered = true;
          onAnswered();
        }}
      />,
    );
  });
  // The subscription ends whether the request succeeds or fails. A failure still travels to the
  // caller, and the feedback offer turns it into "nothing shown".
  try {
    await presenter.obtainFeedbackForm();
  } finally {
    subscription.unsubscribe();
  }
}

/**
 * Builds the production set around a single player state: the download and the bloc must share it,
 * or the download button would not follow the content being played.
 */
function defaultController(provision: ContentProvision, toastUnknownError: () => void): { controller: PlayerPageController; download: ContentDownload } {
  const state = playerState();
  const download = new ContentDownload(state);
  const bloc = new PlayerPageBloc(state, {
    ...defaultPlayerPageBlocDependencies(toastUnknownError),
    // After the spread, so that it wins over a default of the same name and ties validation to the
    // download object returned here.
    validateDownloadFeatures: (p) => download._validateDownloadFeatures(p),
  });
  const controller = new PlayerPageController(provision, {
    bloc,
    systemUi,
    // Passed as a function so that the controller reads the lifecycle state at the moment it needs
    // it, not the one at construction.
    lifecycle: () => platform().lifecycle.state,
    appVersion: async () => (await platform().device.appInfo()).version,
    resetPdfPage: () => rememberedPdfPage.reset(),
    feedback: ControllerOpenFeedbackForm,
    // Does nothing when no neighbour has supplied `setChatAllowed`.
    setChatAllowed: (allowed) => legacyPlayerNeighbours().setChatAllowed?.(allowed),
  });
  return { controller, download };
}

/** The first-generation player page: the stored content offline, or a provision published later in its layout. */
export function PlayerPage({ provision, controller: given, expandableServices }: PlayerPageProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  // Runs for the first render only, so a different provision or controller passed to a mounted
  // page has no effect here; a new content needs a new mount.
  const [{ controller, download }] = useState(() => {
    // The darker red keeps the white text readable (WCAG AA).
    const toast = (): void => WidgetUtils.showMessageToast(t.getTranslation(PlayerPageTexts.unknownError), { colorBackground: ColorUtils.redDark, toastGravity: 'bottom' });
    // A given controller brings its own bloc, and the download is built on that bloc's state so
    // that both still share one.
    if (given) return { controller: given, download: new ContentDownload(given.bloc.state) };
    return defaultController(provision, toast);
  });
  const bloc = controller.bloc;
  const [offer] = useState(
    () =>
      new FeedbackOffer({
        // These are functions because the offer outlives many renders: each press must see the
        // current provision and status, not those of the first render.
        shownProvision: () => controller.shownProvision,
        status: () => controller.status.value,
        setStatus: (status) => controller.setStatus(status),
        completed: async (contentId) => {
          const record = await contentConsumptionByUser(contentId);
          // No record means the question failed and becomes null, which ends the press without a
          // form. A record whose `completed` is anything but true becomes false.
          return record ? record.completed === true : null;
        },
        openForm: (p) => openFeedbackFormDialog(p, () => controller.rebuild()),
        rebuild: () => controller.rebuild(),
      }),
  );

  // Opens before registering, and on the way out unregisters before disposing, so the register of
  // open pages does not hold a disposed controller.
  useEffect(() => {
    controller.open();
    const unregister = registerOpenPlayerPage(controller);
    return () => {
      unregister();
      controller.dispose();
      download.dispose();
    };
  }, [controller, download]);

  const value = useStream(bloc.state.player);
  const status = useStream(controller.status);
  const appVersion = useStream(controller.appVersion);
  // The value is not used; subscribing makes the page render again after `rebuild`, for changes
  // React cannot see, such as a form marked answered in place.
  useStream(controller.revision);
  const { width, height } = useWindowSize();
  // Landscape needs a width strictly greater than the height: 800 by 600 counts, 600 by 600 does
  // not.
  const layout = chooseLayout(value, width > height);
  // Null for the three layouts without a provision. The effect below then reports nothing, so the
  // controller is not told to forget the one shown before.
  const shown = layout.kind === 'offline' || layout.kind === 'loading' || layout.kind === 'error' ? null : layout.provision;
  useEffect(() => {
    if (shown) controller.show(shown);
  }, [controller, shown]);

  // Safe to call again once the route is gone, because an inactive route is left alone. When
  // something lies above the page, such as a dialog, only this page's route is removed; a plain
  // pop would close the upper one instead.
  const leave = useCallback(() => {
    const percent = controller.percent;
    if (!route || !route.isActive) return;
    if (navigator.top === route) navigator.pop(percent);
    else navigator.removeRoute(route, percent);
  }, [controller, navigator, route]);

  const openFeedbackForm = useCallback(
    (isMenu: boolean) => {
      // The layout shown now is the one being left, even before the effect above has run.
      if (shown) controller.show(shown);
      return offer.open(isMenu);
    },
    [controller, offer, shown],
  );
  const showChatOnBack = useCallback(() => controller.showChatOnBack(), [controller]);

  // A back that comes while the one before is still deciding is swallowed: it would leave under the form.
  const backPending = useRef(false);
  // Every path answers true, so the default back action does not run as well and `leave` alone
  // closes the page. The pending mark is a ref since a second press must see it at once, without
  // waiting for a render.
  useBackHandler(async () => {
    if (backPending.current) return true;
    backPending.current = true;
    try {
      // An opened form keeps the page where it is. The offer is used up by then, so the next back
      // press goes on to `leave`.
      if (await openFeedbackForm(false)) return true;
      showChatOnBack();
      leave();
      return true;
    } finally {
      backPending.current = false;
    }
  });

  switch (layout.kind) {
    case 'loading':
      return (
        <div className={styles.centre} data-testid="player-page">
          <DalvoLoading size={50} color={FlavorConfig.exists ? FlavorConfig.instance.primaryColor : undefined} />
        </div>
      );
    case 'error':
      return (
        <div className={styles.page} data-testid="player-page">
          <ErrorPage showHomeButton={false} hasErrorCode={false} errorMessage={t.getTranslation(PlayerPageTexts.errorContent)} onPressGoBack={leave} />
        </div>
      );
    case 'offline':
      return (
        <div className={styles.page} data-testid="player-page" data-layout="offline">
          <div className={styles.scroll} style={{ top: TOOLBAR_HEIGHT, height: height - TOOLBAR_HEIGHT }}>
            <ContentPlayerRoute bloc={bloc} originRef="offline" onGoBack={leave} />
          </div>
          <AppBarCustomized
            onBack={() => {
              // The top bar's back in this layout leaves directly, without asking the feedback
              // offer.
              showChatOnBack();
              leave();
            }}
          />
        </div>
      );
    case 'landscape':
      return (
        <div className={styles.page} data-testid="player-page" data-layout="landscape">
          <FullScreenPlayer provision={layout.provision} bloc={bloc} onBack={showChatOnBack} openFeedbackForm={openFeedbackForm} onLeave={leave} />
        </div>
      );
    case 'live_course': {
      const p = layout.provision;
      // The list page wants a numeric id. "42" becomes 42, while "abc" becomes NaN, fails the
      // integer check and is passed as undefined.
      const id = Number(p.id);
      return (
        <div className={styles.page} data-testid="player-page" data-layout="live_course">
          <EventStudentGroupListPage
            contentId={Number.isSafeInteger(id) ? id : undefined}
            creatorName={p.creator?.name ?? undefined}
            createdAtText={p.createdAtText ?? undefined}
            name={p.name ?? undefined}
            description={p.description ?? undefined}
            thumbUrl={p.thumb_url ?? undefined}
            containsAppBar
          />
        </div>
      );
    }
    case 'expandable':
      // The layout needs the version as a string, so nothing is drawn until the controller has
      // published one.
      if (appVersion === null) return null;
      return (
        <div className={styles.page} data-testid="player-page" data-layout="expandable">
          <ExpandablePlayer
            bloc={bloc}
            download={download}
            feedbackStatus={status}
            openFeedbackForm={openFeedbackForm}
            onBack={showChatOnBack}
            onLeave={leave}
            originRef="offline"
            appVersion={appVersion}
            services={expandableServices}
          />
        </div>
      );
  }
}
