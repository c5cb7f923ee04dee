/*
 * Turns the loaded content into the portrait player, showing a spinner before the first response
 * and the error text when there is no usable content. The layout then joins the shared player
 * state, the download object and the certificate button to the top bar and the draggable card. Its
 * effects hold the subscriptions for certificate, download messages and information bubble, and
 * each one undoes its own set-up in its clean-up. Presses flow the other way, through handlers
 * that decide about the certificate dialog and about leaving. What lies outside the layout is
 * reached largely through a services object, whose defaults can be overridden one by one.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Subject } from 'rxjs';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { TabviewContentParameters } from '@core/analytics/parameters';
import { FlavorConfig } from '@core/config/FlavorConfig';
import type { UserProfileConfig } from '@core/config/UserProfileConfig';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import type { ContentProvision } from '@data/content/ContentProvision';
import { FirebaseRemoteConfigService } from '@data/remote-config/FirebaseRemoteConfigService';
import { rootOverlay } from '@platform/overlay';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { DetailContentInfos } from '@ui/overlay/DetailContentInfos';
import { OverlappingType } from '@ui/overlay/OverlappingType';
import { OverlayLayer, OverlayLayerView } from '@ui/overlay/OverlayLayer';
import { WidgetOverlay } from '@ui/overlay/WidgetOverlay';
import { AppBarCustomized } from '@ui/toolbar/AppBarCustomized';
import type { UserProfileConfigSource } from '@ui/toolbar/UserProfileConfigSource';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { FirstGenerationActivityPage } from '@features/activities';
import { ContentCertificatePresenter, OpenCertificateViewService } from '@features/certificates';
import { CommentsPageV1, FeedbackFormDropdown, type StatusOpenFeedbackForm } from '@features/feedback';
import type { PlayerPageBloc } from '../bloc/PlayerPageBloc';
import { CongratulationContentModel, CongratulationsContentPresenter, contentConsumptionByUser } from '@features/player';
import type { ContentDownload, DownloadFeedback } from '../download/ContentDownload';
import { ContentPlayerRoute } from '../route/ContentPlayerRoute';
import { backArrowOutcome } from './backArrow';
import { TOOLBAR_HEIGHT } from './cardPhysics';
import { CertificateButton, type CertificateButtonDependencies } from './CertificateButton';
import { CongratulationsDialog } from './CongratulationsDialog';
import { ExpandablePagePlayer } from './ExpandablePagePlayer';
import { certificateId, topBarRightElement } from './expandableRules';
import { MaterialIcon } from './MaterialIcon';
import { legacyPlayerNeighbours } from './neighbours';
import { newProfileConfigSource } from './profileConfigSource';
import { TabPageController } from './TabPageController';
import { TitleContent } from './TitleContent';
import styles from './expandablePlayer.module.css';

export const ExpandableTexts = {
  activity: le('components.contents.activitie.title'),
  comments: le('components.contents.comments.title'),
  info: le('accessibility.labels.app_bar_home.button_info_content_label'),
  permission: le('components.contents.players.download.error.permission'),
  alreadyDownloaded: le('components.contents.players.download.error.is_already_downloaded'),
  downloading: le('components.contents.players.download.downloading', '{file}'),
  // The offline copy stays inside the app, where only My downloads lists it.
  success: le('components.contents.players.download.error.download_success_offline'),
  failed: le('components.contents.players.download.error.download_failed'),
  ok: le('pages.setting.ok'),
} as const;

/**
 * Applies to the outcomes this player reports itself; the messages from the downloader's status
 * stream keep the default time of the snack bar helper.
 */
const FEEDBACK_SNACK_BAR_MS = 2000;

/** What the layout reaches outside itself; each has its production default. */
export interface ExpandablePlayerServices extends CertificateButtonDependencies {
  /**
   * A factory and not an instance: the layout calls it for the certificate and the tab row calls
   * it again for My downloads, so each has its own presenter and subscription.
   */
  readonly profileConfig: () => UserProfileConfigSource;
  /**
   * True opens the certificate straight away; false puts the congratulations dialog in front of
   * it.
   */
  readonly congratulationsShown: (contentId: string) => Promise<boolean>;
  readonly rememberCongratulations: (contentId: string) => void;
  readonly openCertificate: (id: string) => void;
  readonly appReviewOn: () => boolean;
  readonly appReviewDue: () => Promise<boolean>;
  readonly logEvent: (name: string, parameters: TabviewContentParameters) => void;
  /**
   * Either id may be null, and both go to `certificateId` as they are.
   */
  readonly sessionIds: () => { companyId: string | number | null; userId: string | number | null };
}

/**
 * Each entry is a function, so the session, flavour and remote configuration are read when an
 * entry is called and need not exist when this module loads.
 */
export const defaultExpandablePlayerServices: ExpandablePlayerServices = {
  profileConfig: newProfileConfigSource,
  // Null means that there is no record or no completed value, which is kept apart from a definite
  // false.
  completed: async (contentId) => (await contentConsumptionByUser(contentId))?.completed ?? null,
  hasCertificate: async (contentId) => {
    const presenter = new ContentCertificatePresenter(contentId);
    // The presenter stores the answer on itself, so `hasCertificate` has to be read after this
    // wait.
    await presenter.obtainContentCertificate();
    return presenter.hasCertificate;
  },
  congratulationsShown: async (contentId) => {
    const presenter = new CongratulationsContentPresenter();
    // A record that cannot be read counts as shown: the certificate opens without the dialog.
    await presenter.getCongratulationContentStatus(contentId).catch(() => (presenter.shown = true));
    // Anything other than true, such as a value not yet set, counts as not shown, so the dialog is
    // offered.
    return presenter.shown === true;
  },
  rememberCongratulations: (contentId) => {
    // Not awaited, and a failed save is dropped, so the certificate opens without waiting for the
    // record.
    void new CongratulationsContentPresenter().setCongratulationContentStatus(new CongratulationContentModel(contentId, true)).catch(() => undefined);
  },
  openCertificate: (id) => void new OpenCertificateViewService(id).build(),
  appReviewOn: () => {
    try {
      // A flag that cannot be read counts as off, so an error here does not keep the user from
      // leaving the page.
      return FirebaseRemoteConfigService.instance.shouldVerifyAppReview;
    } catch {
      return false;
    }
  },
  // The review check is an optional neighbour; where none is registered, no review is due.
  appReviewDue: () => legacyPlayerNeighbours().appReviewStatus?.() ?? Promise.resolve(false),
  // The send is not awaited and its rejection is swallowed, so a tab tap does not depend on
  // analytics.
  logEvent: (name, parameters) => void FirebaseAnalyticsService.instance.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession(), parameters), name).catch(() => undefined),
  sessionIds: () => ({ companyId: FlavorConfig.exists ? (FlavorConfig.instance.values.companyId ?? null) : null, userId: currentSession()?.id ?? null }),
};

export interface ExpandablePlayerProps {
  readonly bloc: PlayerPageBloc;
  /**
   * Created outside the layout, which opens its port on mounting and closes it again on
   * unmounting.
   */
  readonly download: ContentDownload;
  /** The page's feedback status. */
  readonly feedbackStatus: StatusOpenFeedbackForm | null;
  /** The page's feedback-form offer; true when the form opened. */
  readonly openFeedbackForm: (isFeedbackFormMenuExpandable: boolean) => Promise<boolean>;
  /** The page's back callback (chat allowed again). */
  readonly onBack: () => void;
  /** Leaves the page with the consumption percent. */
  readonly onLeave: () => void;
  readonly originRef?: string;
  readonly appVersion: string;
  /**
   * Pass the same object on each render. A new one gives a new merged `services`, which makes the
   * certificate effect dispose and set up again, while the CertificateButton itself keeps the
   * services of the first render.
   */
  readonly services?: Partial<ExpandablePlayerServices>;
}

/**
 * There is no default branch, so under strict null checks a new DownloadFeedback value without a
 * case fails to compile here.
 */
function feedbackText(t: MyLocalizations, outcome: DownloadFeedback, provision: ContentProvision | null): string {
  switch (outcome) {
    case 'noStoragePermission':
      return t.getTranslation(ExpandableTexts.permission);
    case 'is_already_downloaded':
      return t.getTranslation(ExpandableTexts.alreadyDownloaded);
    case 'downloading':
      // Name and format are joined with a dot: "Code of conduct" and "pdf" fill the placeholder
      // with "Code of conduct.pdf". An absent part becomes an empty string and not the word
      // "undefined".
      return t.getTranslation(ExpandableTexts.downloading, [`${provision?.name ?? ''}.${provision?.media?.format ?? ''}`]);
    case 'downloadComplete':
      return t.getTranslation(ExpandableTexts.success);
    case 'downloadFailure':
      return t.getTranslation(ExpandableTexts.failed);
  }
}

function useScreenHeight(): number {
  // Read during the first render, so the card and the scroll area have a real height from the
  // start.
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const resize = (): void => setHeight(window.innerHeight);
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  return height;
}

/** The on-screen keyboard's height when it covers more than 25 pixels, else 0. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without the visualViewport API the inset stays 0 and the card keeps its place.
    if (!viewport) return;
    const measure = (): void => {
      // What lies below the visible part is covered. With a window of 844, a viewport of 508 and
      // no offset, 336 pixels are covered; with an offset of 40 it is 296, because those 40 are
      // hidden above. The small differences dropped by the next line, say 20 pixels, would
      // otherwise shift the card.
      const covered = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
      setInset(covered > 25 ? covered : 0);
    };
    viewport.addEventListener('resize', measure);
    return () => viewport.removeEventListener('resize', measure);
  }, []);
  return inset;
}

/** The portrait layout of the first-generation player: top bar, player area and the draggable card. */
export function ExpandablePlayer(props: ExpandablePlayerProps) {
  const value = useStream(props.bloc.state.player);
  const provision = value?.data ?? null;
  // Nothing has been published yet, which is a different case from a response without content.
  if (value === null || value === undefined) {
    return (
      <div className={styles.centre}>
        <DalvoLoading size={50} color={FlavorConfig.exists ? FlavorConfig.instance.primaryColor : undefined} />
      </div>
    );
  }
  // An error wins even if the response also carries data. A response with neither lands here too,
  // with an empty paragraph.
  if (value.error || !provision) {
    return (
      <div className={styles.centre}>
        <p className={styles.errorText}>{value.error ?? ''}</p>
      </div>
    );
  }
  // The key remounts the layout when the content id changes. The certificate button, tab
  // controller, overlay layer and `formOpened` are made once per mount and would otherwise carry
  // on with the previous content.
  return <ExpandableLayout key={provision.id ?? ''} {...props} provision={provision} />;
}

function ExpandableLayout(props: ExpandablePlayerProps & { readonly provision: ContentProvision }) {
  const { bloc, download, provision } = props;
  const t = useMyLocalizations();
  const services = useMemo(() => ({ ...defaultExpandablePlayerServices, ...props.services }), [props.services]);
  const screenHeight = useScreenHeight();
  const keyboardInset = useKeyboardInset();
  const state = bloc.state;
  // Held in state without a setter so that one instance lasts for the whole mount; the card and
  // the activity page share this controller.
  const [pages] = useState(() => new TabPageController());
  const [layer] = useState(() => new OverlayLayer());
  // Tells the feedback menu whether the bubble is showing.
  const [bubbleState] = useState(() => new Subject<OverlappingType>());
  const bubble = useRef<WidgetOverlay | null>(null);
  // Set once the back arrow has opened the feedback form, and handed to the next decision. As a
  // ref it gives the current value even after an await.
  const formOpened = useRef(false);
  const backPending = useRef(false);
  const [, rebuild] = useState(0);
  const fullScreen = useStream(state.fullScreen) ?? false;
  // Decides the number of tabs and their indexes. A questionnaire gets no activity tab even when
  // it has questions, and a missing `has_questions` counts as none.
  const showActivity = provision.has_questions === true && provision.type !== 'questionnaire';
  const [certificate] = useState(() => new CertificateButton(state, provision, props.appVersion, services));

  // Certificate set-up on every profile configuration.
  useEffect(() => {
    // Pairs with `dispose` in the clean-up: the same instance lives through a re-run of this
    // effect, so it has to be activated each time.
    certificate.activate();
    const presenter = services.profileConfig();
    // Subscribed before the request below, so that a reply cannot come before there is a listener.
    const subscription = presenter.outUserProfileConfig.subscribe((config: UserProfileConfig | null) => certificate.setUp(config));
    void presenter.obtainUserProfileConfig().catch(() => undefined);
    return () => {
      subscription.unsubscribe();
      certificate.dispose();
    };
  }, [certificate, services]);

  // Download messages: the downloader's port and this player's own outcomes.
  useEffect(() => {
    // The port is opened here and closed in the clean-up. Because `t` is a dependency, a change of
    // the translations also closes and reopens it, so that later messages use the new texts.
    download.setupDownloadServices();
    const statuses = download.downloadStatusStream.subscribe(({ status }) => {
      if (status === 'failed') {
        // Only the failure message has a button, and pressing it cancels the download.
        WidgetUtils.showSnackBar(t.getTranslation(ExpandableTexts.failed), { actionText: t.getTranslation(ExpandableTexts.ok), onActionPressed: () => download.cancelDownload() });
      }
      if (status === 'complete') WidgetUtils.showSnackBar(t.getTranslation(ExpandableTexts.success));
    });
    const outcomes = download.downloadFeedbackStream.subscribe((outcome) => {
      // The content is read from the state when the outcome arrives, so this effect need not
      // re-run for each new provision.
      rootOverlay().snackBars.show({ ...WidgetUtils.createSnackBar(feedbackText(t, outcome, state.player.value?.data ?? null)), durationMs: FEEDBACK_SNACK_BAR_MS });
    });
    return () => {
      statuses.unsubscribe();
      outcomes.unsubscribe();
      download.closePort();
    };
  }, [download, state, t]);

  // The information bubble.
  useEffect(() => {
    // A new holder is made whenever the provision changes, since the bubble's content is fixed
    // when the overlay is created. The clean-up removes the old one and publishes `hide`, so the
    // menu does not go on treating a removed bubble as open.
    const holder = new WidgetOverlay(layer);
    holder.createOverlay(
      <DetailContentInfos>
        <TitleContent
          creatorName={provision.creator?.name ?? null}
          createdAt={provision.createdAtText}
          name={provision.name}
          description={provision.description}
          progress={state.progress}
        />
      </DetailContentInfos>,
    );
    bubble.current = holder;
    return () => {
      holder.cleanMemory();
      bubbleState.next(OverlappingType.hide);
    };
  }, [layer, provision, state, bubbleState]);

  const toggleBubble = useCallback(() => {
    const holder = bubble.current;
    if (!holder) return;
    holder.showOrHide();
    // Published after the toggle, so that the menu receives the new state and not the one before
    // the press.
    bubbleState.next(holder.state);
  }, [bubbleState]);

  const onTabTap = (index: number): void => {
    // The index depends on the tabs shown: with the activity tab, comments is 1; without it,
    // comments is 0, so a tap on index 0 then logs 'open_comment'.
    const commentsTab = showActivity ? 1 : 0;
    services.logEvent(index === commentsTab ? 'open_comment' : 'open_activity', new TabviewContentParameters());
  };

  const openCertificate = async (): Promise<void> => {
    const contentId = provision.id;
    // Without a content id no certificate id can be formed, so the press does nothing.
    if (!contentId) return;
    const { companyId, userId } = services.sessionIds();
    const open = (): void => services.openCertificate(certificateId(companyId, contentId, userId));
    // A rejected check counts as shown. The default service already handles its own read failure;
    // this also covers a replacement that rejects.
    if (await services.congratulationsShown(contentId).catch(() => true)) return open();
    await WidgetUtils.showDefaultAlertDialog(
      <CongratulationsDialog
        onView={() => {
          // The record is written only when the user chooses to view. Closing the dialog any other
          // way neither records it nor opens the certificate.
          services.rememberCongratulations(contentId);
          open();
        }}
      />,
    );
  };

  const onBackArrow = async (): Promise<void> => {
    // A second press while the first is deciding would offer the form or the review twice.
    if (backPending.current) return;
    backPending.current = true;
    try {
      await leaveByBackArrow();
    } finally {
      backPending.current = false;
    }
  };

  const leaveByBackArrow = async (): Promise<void> => {
    const outcome = await backArrowOutcome({
      // False marks the offer as coming from the back arrow; the top bar's menu passes true.
      openFeedbackForm: () => props.openFeedbackForm(false),
      formOpened: formOpened.current,
      appReviewOn: services.appReviewOn,
      appReviewDue: services.appReviewDue,
      consumed: () => provision.stats?.consumed === true,
    });
    // The form is open, so the user stays on the page. The next press runs the decision again,
    // this time with `formOpened` set.
    if (outcome === 'feedback_form') {
      formOpened.current = true;
      rebuild((n) => n + 1);
      return;
    }
    // Runs only if the back arrow has not opened the form during this mount: the bubble is taken
    // down and the page told before the review dialog or the exit.
    if (!formOpened.current) {
      bubble.current?.cleanMemory();
      props.onBack();
    }
    // The dialog is an optional neighbour. With one registered, an 'app_review' outcome shows it
    // and returns without calling `onLeave`; without one, the press leaves the page as usual.
    const Dialog = legacyPlayerNeighbours().appReviewDialog;
    if (outcome === 'app_review' && Dialog) {
      void WidgetUtils.showDialogWidget(<Dialog />);
      return;
    }
    props.onLeave();
  };

  // Both variants lead to the same bubble: the menu through its information entry, the plain
  // button directly.
  const right =
    topBarRightElement(provision, props.feedbackStatus) === 'feedback_menu' ? (
      <div className={styles.menuSlot}>
        <FeedbackFormDropdown onInfo={toggleBubble} onFeedbackForm={() => void props.openFeedbackForm(true)} overlayStream={bubbleState} />
      </div>
    ) : (
      <button type="button" className={styles.infoButton} aria-label={t.getTranslation(ExpandableTexts.info)} onClick={toggleBubble}>
        <MaterialIcon name="info" size={30} color="#fff" />
      </button>
    );

  // Titles and pages are matched by index, so both lists depend on `showActivity` and must keep
  // the same order. With it they are activity then comments; without it just comments, at index 0.
  const titles = [...(showActivity ? [t.getTranslation(ExpandableTexts.activity)] : []), t.getTranslation(ExpandableTexts.comments)];
  const tabPages = [
    ...(showActivity
      ? [<FirstGenerationActivityPage key="activity" bloc={bloc} contentId={null} pageController={pages} isQuestionnairePlayer={false} originRef={props.originRef ?? 'offline'} />]
      : []),
    <CommentsPageV1 key="comments" contentId={provision.id ?? ''} />,
  ];

  return (
    <div className={styles.page} data-testid="expandable-player">
      <ExpandablePagePlayer
        playerStack={
          <>
            <div className={styles.playerScroll} style={{ top: TOOLBAR_HEIGHT, height: screenHeight - TOOLBAR_HEIGHT, overflowY: fullScreen ? 'hidden' : 'auto' }}>
              <ContentPlayerRoute bloc={bloc} originRef="offline" onGoBack={props.onLeave} />
            </div>
            <AppBarCustomized title={provision.name ?? ''} onBack={() => void onBackArrow()} right={right} />
            <OverlayLayerView layer={layer} />
          </>
        }
        expandedHeight={screenHeight - TOOLBAR_HEIGHT}
        bottomInset={keyboardInset}
        pageController={pages}
        showActivity={showActivity}
        tabTitles={titles}
        tabPages={tabPages}
        onTabTap={onTabTap}
        downloadButton={state.downloadButton}
        initialDownloadButton={state.lastDownloadButton}
        onDownload={() => download.startDownload()}
        downloadProgress={download.downloadProgress}
        downloadingLabel={feedbackText(t, 'downloading', provision)}
        isFavorite={state.isFavorite}
        onFavorite={() => bloc.isFavorite()}
        isBookmarked={state.isBookmarked}
        onBookmark={() => bloc.isBookmarked()}
        certificate={certificate.stream}
        onCertificate={() => void openCertificate()}
        appVersion={props.appVersion}
        profileConfig={services.profileConfig}
      />
    </div>
  );
}
