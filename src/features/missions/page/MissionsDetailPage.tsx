// The mission screen: audience check, then header, prerequisites, update banner, information card and stages of
// the mission the bloc shows (a prerequisite shown in place included); back walks the prerequisites back first.
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { RouteObserverService } from '@core/routes/RouteObserverService';
import type { MissionContentNew } from '@data/missions/MissionContentNew';
import type { PagePresenterLike } from '@data/missions/MissionsRoute';
import { useBackHandler, useNavigator } from '@platform/navigation';
import { platform } from '@platform/ports';
import { useStream } from '@platform/useStream';
import { ErrorPage } from '@ui/error/ErrorPage';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { MISSION_NOT_FOUND, MissionBloc } from '../bloc/MissionBloc';
import { MissionHeaderItem } from '../header/MissionHeaderItem';
import { missionChat } from '../ports';
import { MissionBlockedDateModel } from '../records/MissionBlockedDateModel';
import type { MissionEnrollment } from '../records/MissionEnrollment';
import { pendingTasksCount } from '../pending/pendingTasksCount';
import { MissionStatusController } from '../rules/MissionStatusController';
import { StepViewService } from '../rules/StepViewService';
import { MissionRepository, type AudienceAnswer } from '../service/MissionRepository';
import { isMissionId } from '../service/missionDocuments';
import { MissionBodyItem } from '../steps/MissionBodyItem';
import { MissionInfo, MissionRequirementItem, MissionUpdateAvailable } from './MissionSections';
import { MissionPageTexts } from './pageTexts';
import styles from './MissionsDetailPage.module.css';

/**
 * Everything but reopenChatOnLeaving may be left out; without a usable mission the page shows its
 * error body, and without an origin the calling page is not reloaded.
 */
export interface MissionsDetailPageProps {
  readonly mission?: MissionContentNew;
  /** The language the support chat comes back in when the user leaves. */
  readonly languageCode?: string;
  /** The name of the page the mission was opened from. */
  readonly origin?: string;
  /** Bring the support chat back when the user leaves. */
  readonly reopenChatOnLeaving: boolean;
  /** The calling page's presenter: that page is loaded again when the mission closes. */
  readonly pagePresenter?: PagePresenterLike;
  /** Tests hand in their own service. */
  readonly repository?: MissionRepository;
}

/**
 * Falls back to an empty string when no flavour is configured or it carries no company id.
 */
const companyIdOf = (): string => (FlavorConfig.exists ? (FlavorConfig.instance.values.companyId ?? '') : '');

/**
 * Two independent results steer the page: the audience answer picks the frame, and the bloc's
 * stream fills the mission body. The load starts alongside the audience check, so data may already
 * be there when the check lets the user in.
 */
export function MissionsDetailPage({ mission, languageCode, origin, reopenChatOnLeaving, pagePresenter, repository }: MissionsDetailPageProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // The initialiser runs once, so the bloc and its history of missions last as long as the page. A
  // repository passed in serves both the bloc and the audience check.
  const [bloc] = useState(() => new MissionBloc(repository ? { repository } : {}));
  const [service] = useState(() => repository ?? new MissionRepository());
  const missionId = isMissionId(mission?.id) ? mission.id : null;
  // With no valid id there is nothing to check, so the answer starts as 'in' and the body shows
  // the mission error at once.
  const [audience, setAudience] = useState<AudienceAnswer | null>(missionId ? null : 'in');
  const [appVersion, setAppVersion] = useState<string | null>(null);
  const [isRetryingStep, setRetryingStep] = useState(false);
  // The count itself is never read; raising it lets the header ask for a redraw when no new stream
  // value arrives.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const value = useStream(MissionBloc.streamMission, null);
  // A ref keeps its first value, so leaving reloads the page that opened this one even if the
  // props change later.
  const closing = useRef({ pagePresenter, origin });

  const subscribeToProvision = useCallback(() => {
    if (missionId) void bloc.subscribe(companyIdOf(), missionId);
  }, [bloc, missionId]);

  // Returns a function that makes a late answer be ignored, so a closed page is not updated.
  const checkUserInAudience = useCallback(() => {
    if (!missionId) return () => undefined;
    let live = true;
    void service.checkUserInAudience(missionId).then((answer) => {
      if (live) setAudience(answer);
    });
    return () => {
      live = false;
    };
  }, [service, missionId]);

  // Opening: the app version, the audience check and the load side by side; the load again on each return.
  useEffect(() => {
    let live = true;
    // Starting from a resolved promise turns an immediate throw from platform() into a rejection,
    // which the empty handler takes; the version then stays null and the page still works.
    void Promise.resolve()
      .then(() => platform().device.appInfo())
      .then(
        (info) => {
          if (live) setAppVersion(info.version);
        },
        () => undefined,
      );
    const stopAudience = checkUserInAudience();
    subscribeToProvision();
    // Unregistering below needs this same function, which is why subscribeToProvision is memoised.
    RouteObserverService.instance.registerRouteCallback('mission', subscribeToProvision);
    const last = closing.current;
    return () => {
      live = false;
      stopAudience();
      RouteObserverService.instance.unregisterRouteCallback('mission', subscribeToProvision);
      // The flag is static and outlives this page, so it is set again here for the next mission
      // opened.
      MissionBloc.updateBannerFlag = true;
      if (last.pagePresenter && last.origin !== undefined) last.pagePresenter.obtainPageComponents(last.origin);
      // Enrolling or reopening here changes what is pending.
      pendingTasksCount.recount();
      // The bloc goes last, after the route callback that could call it has been removed.
      bloc.dispose();
    };
  }, [bloc, checkUserInAudience, subscribeToProvision]);

  // Only a lost session (401) ends the sign-in, a second after it shows.
  const status = value?.statusCode ?? null;
  // Depends on the status alone, so further values with the same 401 do not restart the second; a
  // new status or leaving the page cancels the call.
  useEffect(() => {
    if (status !== 401) return undefined;
    const id = setTimeout(() => void WidgetUtils.instance.unauthenticated(401).catch(() => undefined), 1000);
    return () => clearTimeout(id);
  }, [status]);

  const showChatOnBack = () => {
    const chat = missionChat();
    chat.setCanShowChat(true);
    // The chat is allowed again on any back that gets this far, but opened only when the caller
    // asked for it and the chatbot is the first feature.
    if (reopenChatOnLeaving && chat.isChatbotFirstFeature()) chat.showChat(languageCode);
  };

  /** True when the page stays open. */
  const willPop = (): boolean => {
    // While a step is being retried, back does nothing at all: the page stays and neither the chat
    // nor the history is touched.
    if (isRetryingStep) return true;
    showChatOnBack();
    // After opening A and tapping through B to C, the history is A, B. Back shows B and leaves A,
    // the next back shows A and leaves nothing, and the one after that closes the page.
    const previous = bloc.missionIdHistory.at(-1);
    if (previous === undefined) return false;
    void bloc.subscribe(companyIdOf(), previous);
    bloc.missionIdHistory.pop();
    return true;
  };

  const inScaffold = audience === 'in';
  // Device back shares willPop with the toolbar; until the audience answer is 'in' it reports
  // false and leaves history and chat alone.
  useBackHandler(() => {
    if (!inScaffold) return false;
    if (willPop()) return true;
    return false;
  });

  // Try again repeats whatever failed: the audience check, and the mission's load when it failed too.
  const retryFailed = () => {
    if (audience === 'failed') {
      // Clearing the answer brings back the checking screen until the repeated check replies.
      setAudience(null);
      checkUserInAudience();
    }
    // A null value means the first load has not answered yet, so it is not started a second time;
    // only an answer without data is loaded again.
    if (value !== null && !value.data) subscribeToProvision();
  };

  // Either source can report a missing mission, and this is tested before the 'out' and 'failed'
  // answers so that it wins over them.
  const notFound = audience === 'missing' || (value !== null && !value.data && value.error === MISSION_NOT_FOUND);

  /** Every state but the first check keeps the toolbar; off the mission itself its back just closes the page. */
  const scaffold = (state: string, content: ReactNode) => (
    <main className={styles.page} data-testid="mission-page" data-state={state} data-mission-id={missionId ?? ''} data-origin={origin}>
      <Toolbar
        title={t.getTranslation(MissionPageTexts.title)}
        isShowActionMenu={false}
        callBackOnBackWithoutPop={() => {
          // The state is tested first, so on an error screen willPop is not called and back closes
          // the page without bringing up the chat.
          if (state !== 'mission' || !willPop()) navigator.pop();
        }}
      />
      <div className={styles.scroll}>{content}</div>
      {isRetryingStep && <div className={styles.cover} data-testid="mission-retry-cover" />}
    </main>
  );

  if (audience === null) {
    return (
      <main className={styles.checking} data-testid="mission-page" data-state="checking" data-origin={origin}>
        <DalvoLoading />
      </main>
    );
  }
  if (notFound) {
    return scaffold(
      'not-found',
      <ErrorPage showHomeButton errorMessage={t.getTranslation(MissionPageTexts.notFound)} onPressHome={() => navigator.pop()} />,
    );
  }
  if (audience === 'out') {
    return scaffold(
      'out-of-audience',
      <ErrorPage showHomeButton errorMessage={t.getTranslation(MissionPageTexts.outOfAudience)} hasErrorCode={false} onPressHome={() => navigator.pop()} />,
    );
  }
  // Refreshing the error page and pressing the button below it run the same retry.
  if (audience === 'failed') {
    return scaffold(
      'audience-failed',
      <div className={styles.errorColumn}>
        <div className={styles.errorFill}>
          <ErrorPage
            showHomeButton={false}
            errorMessage={t.getTranslation(MissionPageTexts.unableToCheck)}
            hasErrorCode={false}
            onPressGoBack={() => navigator.pop()}
            onRefresh={() => Promise.resolve(retryFailed())}
          />
        </div>
        <div className={styles.retryRow}>
          <button type="button" className={styles.retryButton} data-testid="mission-audience-retry" onClick={retryFailed}>
            {t.getTranslation(MissionPageTexts.retry)}
          </button>
        </div>
      </div>,
    );
  }

  const body = () => {
    if (!missionId) return <ErrorPage showHomeButton={false} errorMessage={t.getTranslation(MissionPageTexts.errorMission)} onPressGoBack={() => navigator.pop()} />;
    // A 401 keeps the spinner on screen, so no error page flashes up in the second before the
    // sign-in is ended.
    if (value === null || status === 401) {
      return (
        <div className={styles.loading} data-testid="mission-loading">
          <DalvoLoading size={50} />
        </div>
      );
    }
    const enrollment = value.data;
    // Reached when a load answered without data for a reason other than a missing mission, which
    // was handled above.
    if (!enrollment) {
      return (
        <div data-testid="mission-error">
          <ErrorPage
            showHomeButton={false}
            errorMessage={t.getTranslation(MissionPageTexts.errorMission)}
            onPressGoBack={() => navigator.pop()}
            onRefresh={() => bloc.subscribe(companyIdOf(), bloc.missionIdHistory.length ? (value.data?.mission?.id ?? missionId) : missionId)}
          />
        </div>
      );
    }
    return listMission(enrollment);
  };

  // Draws whichever mission the bloc shows, so ids come from the enrolment and not from the page's
  // props, which still name the mission first opened. The rules are worked out anew on each draw.
  function listMission(enrollment: MissionEnrollment) {
    const shown = enrollment.mission!;
    const model = MissionBlockedDateModel.fromMissionEnrollment(enrollment);
    // Set before the controller is built, so the controller starts from a model that already knows
    // about pending requirements.
    model.hasPendingRequirements = bloc.hasPendingRequirements(enrollment);
    const statusController = new MissionStatusController(model);
    const parameters = bloc.contentParameters(enrollment);
    // The first step of the first stage lends its button colour to the update banner; a mission
    // without one gets no banner.
    const firstStep = shown.stages?.[0]?.steps[0];
    // All conditions must hold. A date block hides the banner only for a mission already started,
    // and a recyclable mission never shows it.
    const banner =
      MissionBloc.updateBannerFlag &&
      enrollment.canBeReopened &&
      !(statusController.isMissionBlockedForDate && statusController.isStartedMission) &&
      shown.canBeRecycled !== true &&
      firstStep !== undefined;
    // Steps open up only without pending requirements and in a status other than these two, for
    // example IN_PROGRESS or COMPLETED.
    const lockedForUser = model.hasPendingRequirements || enrollment.status === 'NOT_STARTED' || enrollment.status === 'BLOCKED';
    // Capped at 600 so cards do not stretch on wide windows: 360 stays 360, 1200 becomes 600.
    const screenWidth = Math.min(window.innerWidth, 600);
    // The header is keyed by the mission's id, so moving to a prerequisite and back mounts a fresh
    // one instead of carrying over its state. The stage keys include the mission id for the same
    // reason, as two missions could use the same stage id.
    return (
      <div className={styles.list} data-testid="mission-list" data-mission-id={shown.id ?? ''}>
        <MissionHeaderItem key={shown.id} enrollment={enrollment} appVersion={appVersion} statusController={statusController} onUpdateView={rebuild} bloc={bloc} />
        {bloc.showMissionRequirementsList && <MissionRequirementItem missionId={shown.id} companyId={companyIdOf()} bloc={bloc} screenWidth={screenWidth} />}
        {banner && <MissionUpdateAvailable buttonColor={StepViewService.getStepView(firstStep, statusController).buttonColor} missionId={shown.id} bloc={bloc} />}
        <MissionInfo />
        {(shown.stages ?? []).map((stage) => (
          <MissionBodyItem
            key={`${shown.id ?? ''}-${stage.id ?? ''}`}
            stage={stage}
            missionId={shown.id ?? ''}
            lockedForUser={lockedForUser}
            enableStepFeedback={shown.enableStepFeedback}
            missionBloc={bloc}
            statusController={statusController}
            contentParameters={parameters}
            enrollment={enrollment}
            onRetrySequence={setRetryingStep}
          />
        ))}
      </div>
    );
  }

  // Only this state lets the toolbar's back walk the prerequisites, and it covers the loading and
  // error bodies too.
  return scaffold('mission', body());
}
