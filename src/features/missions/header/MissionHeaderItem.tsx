// The first section of the mission screen: a two-sided card. The front shows picture and state, name, recycling,
// due date and the main area (blocked message, progress with the certificate, or the start button with its
// offline retries); the back shows the completion message.
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss, ColorUtils } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import type { UserProfileConfig } from '@core/config/UserProfileConfig';
import { ConnectionEnum } from '@data/diagnostics/ConnectionResult';
import { TimestampService } from '@data/time/TimestampService';
import { platform } from '@platform/ports';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { LinearPercentIndicator } from '@ui/indicators/LinearPercentIndicator';
import { ToolbarUserProfileConfig, type UserProfileConfigSource } from '@ui/toolbar/UserProfileConfigSource';
import { HtmlText } from '@ui/text/HtmlText';
import { MissionBloc } from '../bloc/MissionBloc';
import { openMissionCertificate } from '../ports';
import { EnrollRequestStatus } from '../records/EnrollRequestStatus';
import type { MissionEnrollment } from '../records/MissionEnrollment';
import type { MissionStatusController } from '../rules/MissionStatusController';
import { blockedNotCompleted, headerDueColor, mainAreaRow, pictureCase, progressOf } from './headerRules';
import { HeaderTexts } from './headerTexts';
import { MissionPageHeaderPresenter } from './MissionRecyclingFieldPresenter';
import { MissionRecyclingField } from './MissionRecyclingField';
import styles from './MissionHeader.module.css';

/**
 * The card's parts declare the same path under the same name. The two constants are independent,
 * so a new default picture has to be set in both.
 */
export const DEFAULT_MISSION_PICTURE = 'assets/images/default_mission.png';
/**
 * Pause after the first offline answer, before the second request.
 */
const FIRST_WAIT_MS = 15_000;
/**
 * Pause after the second offline answer, before the third and last request of a sequence.
 */
const LAST_WAIT_MS = 6_000;
const GREY_LABEL = 0xff8da0be;

export interface MissionHeaderItemProps {
  /**
   * Must carry a mission: the component reads enrollment.mission without a null check.
   */
  readonly enrollment: MissionEnrollment;
  /**
   * Null while the version is unknown. The certificate decision then stays open, unless the
   * configuration has turned out to be missing.
   */
  readonly appVersion: string | null;
  readonly statusController: MissionStatusController;
  /** Rebuilds the whole screen (the state is derived again from the current time). */
  readonly onUpdateView: () => void;
  readonly bloc: MissionBloc;
  /** The profile features source; a fresh one of the app's by default. */
  readonly profileConfig?: () => UserProfileConfigSource;
}

/**
 * isEnrolling decides what is drawn, while isEnrollRequestRunning covers the whole chain of
 * attempts. They are separate because a repeated attempt must not restart the chain, and a
 * successful request leaves the progress showing after the chain is over.
 */
interface EnrolState {
  isEnrolling: boolean;
  isEnrollRequestRunning: boolean;
  showRetryLabel: boolean;
  isLastAttemptDone: boolean;
  /**
   * Does double duty: it picks the text beside the spinner and tells statusReloadEnrollMission
   * which wait comes next.
   */
  loadingMessage: 'first' | 'second' | null;
  enrollErrorCode: string | null;
}

/** Timers that die with the header: a wait started after closing never ends. */
function useTimers() {
  // Kept in a ref so that the sleeping code and the cleanup share one object across renders.
  const timers = useRef({ ids: new Set<ReturnType<typeof setTimeout>>(), alive: true });
  useEffect(() => {
    const own = timers.current;
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref. With only the initial value, the header would count as closed from then on.
    own.alive = true;
    return () => {
      own.alive = false;
      // A cleared timer never resolves its promise, so the code after that await does not run.
      for (const id of own.ids) clearTimeout(id);
      own.ids.clear();
    };
  }, []);
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const own = timers.current;
      // Returns without resolving on purpose: the caller stays suspended instead of going on for a
      // closed header.
      if (!own.alive) return;
      const id = setTimeout(() => {
        own.ids.delete(id);
        resolve();
      }, ms);
      own.ids.add(id);
    });
  // alive is a function so that code resuming after an await reads the present value, not one
  // captured earlier.
  return { sleep, alive: () => timers.current.alive };
}

/**
 * Starting value for both the ref and the state. update spreads into a new object, so this shared
 * constant is not changed.
 */
const IDLE: EnrolState = { isEnrolling: false, isEnrollRequestRunning: false, showRetryLabel: false, isLastAttemptDone: false, loadingMessage: null, enrollErrorCode: null };

/**
 * One matching feature entry is enough. An empty feature list gives false.
 */
function featureActive(config: UserProfileConfig, appVersion: string): boolean {
  return config.features.some((f) => f.featureActive('my_certificates', appVersion));
}

/**
 * On each render the rule functions choose a picture case and a main-area row from the enrollment
 * and the status controller, and the local functions below draw them. Enrolment, the certificate
 * configuration and the due-date timer run beside this and reach the drawing only through state or
 * onUpdateView.
 */
export function MissionHeaderItem({ enrollment, appVersion, statusController, onUpdateView, bloc, profileConfig }: MissionHeaderItemProps) {
  const t = useMyLocalizations();
  // Forces a render without changing any data. The recycling field calls it on its ticks, so
  // canStartRecycling below is worked out afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [view, setView] = useState<EnrolState>(IDLE);
  const { sleep, alive } = useTimers();
  const [flipped, setFlipped] = useState(false);
  const user = useStream(MissionBloc.streamUserData, null);
  const mission = enrollment.mission!;
  const pending = bloc.hasPendingRequirements(enrollment);
  const blocked = statusController.isMissionBlockedForDate;
  // Controls the red colours, the disabled start button and the blocked line, whereas the plain
  // date lock above only helps decide whether the recycling field appears.
  const blockedOpen = blockedNotCompleted(statusController);
  const canStartRecycling = new MissionPageHeaderPresenter(enrollment).canStartRecycling;

  // The enrolment sequence reads its state across awaits from the ref and draws from the state it mirrors into.
  const enrol = useRef<EnrolState>(IDLE);
  // Writes the ref first, so code later in the same sequence sees the change at once instead of
  // waiting for a render. After closing, only the ref changes and no state is set.
  const update = (patch: Partial<EnrolState>) => {
    enrol.current = { ...enrol.current, ...patch };
    if (alive()) setView(enrol.current);
  };

  // Makes one attempt and, when offline, awaits statusReloadEnrollMission, which may call this
  // method again. Attempts therefore nest, and the outer ones finish only after the inner ones
  // have returned.
  const enrollMission = async (): Promise<void> => {
    if (!alive()) return;
    // Skipped for repeated attempts, because the flag is still set. Resetting loadingMessage to
    // 'first' there would bring back the first wait each time and the sequence would never reach
    // its end while offline.
    if (!enrol.current.isEnrollRequestRunning) update({ isEnrolling: true, loadingMessage: 'first', isEnrollRequestRunning: true });
    const result = await bloc.enroll(mission.companyId ?? '', mission.id ?? '');
    // Checked after each await, since the header may have closed in the meantime.
    if (!alive()) return;
    if (result === ConnectionEnum.without_connection) await statusReloadEnrollMission();
    if (!alive()) return;
    update({ isEnrollRequestRunning: false });
    // Only the attempt that got an answer from the service records the outcome. Outer attempts
    // still hold their own offline result, so they skip this and cannot overwrite it.
    if (result instanceof EnrollRequestStatus) {
      // Success leaves isEnrolling set, so the spinner stays until the enrollment is reported as
      // in progress. A refusal ends it at once and brings the button back along with the error.
      update({ enrollErrorCode: result.ok ? null : result.message, showRetryLabel: false, ...(result.ok ? {} : { isEnrolling: false }) });
    }
  };

  // Picks the next step after an offline answer. Fully offline, and leaving out the time the
  // requests take, attempts start at 0, 15 and 21 seconds; the third failure shows the retry
  // label.
  const statusReloadEnrollMission = async (): Promise<void> => {
    const s = enrol.current;
    if (s.loadingMessage === 'first') {
      await sleep(FIRST_WAIT_MS);
      // Must come before the next attempt: if that one is offline too, this value leads it to the
      // shorter wait.
      update({ loadingMessage: 'second' });
      await enrollMission();
    } else if (s.loadingMessage === 'second' && !s.isLastAttemptDone) {
      await sleep(LAST_WAIT_MS);
      update({ isLastAttemptDone: true });
      await enrollMission();
    } else if (s.isEnrolling) {
      // Clearing isLastAttemptDone gives the next tap its full sequence again. The tap itself sets
      // isEnrolling and the 'first' message.
      update({ showRetryLabel: true, isEnrolling: false, isLastAttemptDone: false });
    }
  };

  // An enrolment that reached the service ends its progress once the mission is in progress.
  const inProgress = enrollment.status === 'IN_PROGRESS';
  // Has no dependency list, so it runs after each render. It cannot loop, because update clears
  // the very flag that it tests in the ref.
  useEffect(() => {
    if (inProgress && enrol.current.isEnrolling) update({ isEnrolling: false });
  });

  // Certificates: the "my_certificates" feature for this app version, decided once both are known. Offline the
  // feature counts as inactive until a configuration arrives; it is asked again when the connection returns.
  const [config, setConfig] = useState<UserProfileConfig | null>(null);
  // Separates "asked and received nothing" from "no answer yet". The first hides the certificate,
  // the second shows the loading indicator.
  const [configMissing, setConfigMissing] = useState(false);
  useEffect(() => {
    // Built inside the effect, so each run has its own source. A profileConfig function with a new
    // identity ends the subscriptions and starts over, so callers should pass a stable one.
    const source = (profileConfig ?? (() => new ToolbarUserProfileConfig()))();
    let live = true;
    // Once a configuration has arrived, later failures cannot mark it as missing and connection
    // changes no longer trigger a request.
    let got = false;
    const subscription = source.outUserProfileConfig.subscribe((value) => {
      if (!live || !value) return;
      got = true;
      setConfig(value);
      setConfigMissing(false);
    });
    // The resolved value is not used, because the configuration arrives through the subscription
    // above. Success and failure are handled alike: either way, what matters is whether a value
    // has come in.
    const ask = () =>
      source.obtainUserProfileConfig().then(
        () => {
          if (live && !got) setConfigMissing(true);
        },
        () => {
          if (live && !got) setConfigMissing(true);
        },
      );
    void ask();
    let connectivity: { unsubscribe(): void } | null = null;
    try {
      connectivity = platform().connectivity.changes.subscribe((kind) => {
        if (live && !got && kind !== 'none') void ask();
      });
    } catch {
      // If connectivity cannot be reached, the header works on without asking again when the
      // connection returns.
      connectivity = null;
    }
    return () => {
      // The request's promise cannot be cancelled, so this flag keeps a late answer from setting
      // state after the cleanup.
      live = false;
      subscription.unsubscribe();
      connectivity?.unsubscribe();
    };
  }, [profileConfig]);
  // Three-valued: null means undecided. With a configuration but no app version it stays null,
  // unless an earlier request had already marked the configuration as missing and that mark still
  // stands.
  const isCertificateFeatureActive: boolean | null = config && appVersion !== null ? featureActive(config, appVersion) : configMissing ? false : null;
  // Null leads to the loading indicator, true to the certificate button and false to the button
  // that flips the card. A known inactive feature gives false whatever the enrollment status.
  const certificateAvailability: boolean | null =
    isCertificateFeatureActive === null ? null : isCertificateFeatureActive && enrollment.status === 'COMPLETED' && mission.certificate?.enabled === true;

  // While a due-date lock is still ahead, the screen derives its state again every second until it is blocked.
  const latestController = useRef(statusController);
  // The interval below is created once and would otherwise keep calling the function from the
  // first render.
  const latestUpdate = useRef(onUpdateView);
  // Refreshes both refs after each render. It stands before the interval's effect because React
  // runs a component's effects in the order they are declared.
  useEffect(() => {
    latestController.current = statusController;
    latestUpdate.current = onUpdateView;
  });
  useEffect(() => {
    // No timer is needed without a due-date lock, or when the mission is already blocked as the
    // header opens.
    if (mission.isLockedByDueDate !== true || latestController.current.isMissionBlockedForDate) return undefined;
    const id = setInterval(() => {
      latestUpdate.current();
      // Reads the controller from the last committed render. If the rebuild just requested commits
      // later, the timer stops one tick afterwards, which costs only one extra update.
      if (latestController.current.isMissionBlockedForDate) clearInterval(id);
    }, 1000);
    return () => clearInterval(id);
    // Started once, when the header opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const timestamps = new TimestampService();
  const picture = pictureCase(pending, statusController);
  const row = mainAreaRow(pending, enrollment.status, canStartRecycling, statusController);
  const progressColor = blockedOpen ? colorToCss(ColorUtils.red) : 'var(--color-primary)';
  const stepsColor = blockedOpen ? colorToCss(ColorUtils.red) : colorToCss(GREY_LABEL);
  // Looks up the spoken state by picture case, so a new case needs an entry here as well as a veil
  // and a badge below.
  const stateLabel = { pending: HeaderTexts.blocked, completed: HeaderTexts.completed, available: HeaderTexts.available }[picture];

  // The visible count, bar and label are hidden from screen readers, because the group's
  // aria-label speaks the same numbers as one sentence.
  const progressBlock = () => {
    const p = progressOf(enrollment.summary?.percentage ?? null, mission.steps?.length ?? 0);
    const spoken = `${t.getTranslation(HeaderTexts.progressLabel)} ${p.percent} %. ${p.done} ${t.getTranslation(HeaderTexts.ofStepsDone)} ${p.steps} ${t.getTranslation(HeaderTexts.stepsDone)}`;
    // Turns an alignment running from -1 to 1 into a share from 0 to 1: -1 gives 0, 0 gives 0.5
    // and 0.5 gives 0.75. Using that share for both left and the backward shift keeps the label
    // inside the row at either end.
    const at = (p.labelAlignment + 1) / 2;
    return (
      <div className={styles.progress} role="group" aria-label={spoken} data-testid="mission-progress" data-done={p.done} data-alignment={p.labelAlignment.toFixed(2)}>
        <div aria-hidden className={styles.progressCount} style={{ color: stepsColor }} data-testid="mission-progress-count">
          {p.done}/{p.steps}
        </div>
        <div aria-hidden>
          <LinearPercentIndicator backgroundColor={0xff8da1be} progressColor={blockedOpen ? ColorUtils.red : companyColor()} percent={p.percent / 100} barRadius={4} fillRadius={4} height={8} />
        </div>
        {p.percent >= 1 && (
          <div aria-hidden className={styles.progressLabelRow}>
            <span className={styles.progressLabel} style={{ left: `${at * 100}%`, transform: `translateX(-${at * 100}%)`, color: progressColor }} data-testid="mission-progress-label">
              {p.percent} %
            </span>
          </div>
        )}
      </div>
    );
  };

  const certificateArea = () => {
    if (certificateAvailability === null) return <DalvoLoading />;
    if (certificateAvailability) {
      return (
        <button
          type="button"
          className={styles.certificateButton}
          data-testid="mission-open-certificate"
          onClick={() => {
            // The id is tested here because availability does not depend on it. Without an id the
            // tap does nothing.
            if (mission.certificate?.enabled && enrollment.id) void openMissionCertificate(enrollment.id);
          }}
        >
          {t.getTranslation(HeaderTexts.openCertificate)}
        </button>
      );
    }
    return (
      <div className={styles.viewDetailsRow}>
        <button type="button" className={styles.viewDetails} data-testid="mission-view-details" onClick={() => setFlipped(true)}>
          {t.getTranslation(HeaderTexts.viewDetails)}
        </button>
      </div>
    );
  };

  // The order of the tests matters: a running enrolment hides everything else, then the lock is
  // considered, and only an unlocked mission gets a working button.
  const startArea = () => {
    if (view.isEnrolling) {
      return (
        <div className={styles.enrolling} data-testid="mission-enrolling" role="status">
          <DalvoLoading size={20} />
          <span>{t.getTranslation(view.loadingMessage === 'second' ? HeaderTexts.secondMessage : HeaderTexts.firstMessage)}</span>
        </div>
      );
    }
    // With requirements pending as well, not even the disabled button is drawn.
    if (blockedOpen && pending) return null;
    if (blockedOpen) {
      return (
        <button type="button" className={styles.startButton} disabled style={{ background: colorToCss(0xffd6e1f0), color: colorToCss(GREY_LABEL) }} data-testid="mission-start">
          {t.getTranslation(HeaderTexts.start)}
        </button>
      );
    }
    // A failed offline sequence takes precedence over recycling, so the retry text also replaces
    // the recycling label. Whichever label is shown, the tap runs enrollMission.
    const label = view.showRetryLabel ? HeaderTexts.retryMessage : canStartRecycling ? HeaderTexts.recyclingStart : HeaderTexts.start;
    return (
      <button type="button" className={styles.startButton} data-testid="mission-start" onClick={() => void enrollMission()}>
        {t.getTranslation(label)}
      </button>
    );
  };

  const main = () => {
    switch (row) {
      case 'blockedMessage':
        return (
          <p className={styles.blockedMessage} data-testid="mission-blocked-message">
            {t.getTranslation(HeaderTexts.blockedMessage)}
          </p>
        );
      case 'progress':
        return progressBlock();
      case 'progressAndCertificate':
        return (
          <>
            {progressBlock()}
            {certificateArea()}
          </>
        );
      case 'start':
        return (
          <div className={styles.startArea} style={{ width: '60vw' }}>
            {startArea()}
          </div>
        );
    }
  };

  // Shows at most one line. An uncompleted lock replaces the due date, and a completed mission
  // without such a lock shows neither.
  const dueLine = () => {
    if (blockedOpen) {
      return (
        <div className={styles.dueLine} data-testid="mission-due-line" data-kind="blocked" style={{ color: colorToCss(ColorUtils.red) }}>
          <span className={styles.dueCross} aria-hidden>
            ×
          </span>
          <span className={styles.blockedText}>{`${t.getTranslation(HeaderTexts.blockedNotStarted)} `}</span>
        </div>
      );
    }
    const due = mission.dueDate?.availableAt;
    if (due && enrollment.status !== 'COMPLETED') {
      const color = colorToCss(headerDueColor(due));
      return (
        <div className={styles.dueLine} data-testid="mission-due-line" data-kind="due" data-color={headerDueColor(due).toString(16)} style={{ color }}>
          <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden>
            <path fill="currentColor" d="M7 2h2v2h6V2h2v2h3a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3V2zm12 8H5v9h14v-9z" />
          </svg>
          <span>{`${t.getTranslation(HeaderTexts.dueDate)} `}</span>
          <span>{timestamps.readMissionDueDate(due)}</span>
        </div>
      );
    }
    return null;
  };

  const thumb = mission.thumbUrl;
  // Waits for the user first, because the completion message contains the user's name. Without a
  // completion time there is nothing to report and the side stays empty.
  const back = () => {
    if (!user) return <DalvoLoading size={20} />;
    if (!enrollment.completedAt) return null;
    const date = timestamps.readTimeStampToDate(enrollment.completedAt, t.getTranslation(HeaderTexts.typeLanguage));
    return (
      <div className={styles.backContent}>
        <button type="button" className={styles.backArrow} aria-label={t.getTranslation(HeaderTexts.backToFront)} onClick={() => setFlipped(false)}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
            <path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
          </svg>
        </button>
        <p className={styles.completedText} data-testid="mission-completed-message">
          {t.getTranslation(HeaderTexts.missionCompleted, [user.name ?? '', mission.name ?? '', date])}
        </p>
        <p className={styles.completedText}>ID {enrollment.id}</p>
      </div>
    );
  };

  // Turns the container that holds both faces. Both stay mounted, so the hidden one is marked
  // inert and aria-hidden to keep focus and screen readers out; "|| undefined" drops those
  // attributes from the visible face.
  const faceStyle: CSSProperties = { transform: flipped ? 'rotateY(180deg)' : 'none' };
  return (
    <section className={styles.flip} data-testid="mission-header" data-flipped={flipped || undefined}>
      <div className={styles.flipInner} style={faceStyle}>
        <div className={styles.front} aria-hidden={flipped || undefined} inert={flipped || undefined}>
          <div className={styles.picture} role="img" aria-label={`${t.getTranslation(HeaderTexts.titleImage)} ${t.getTranslation(stateLabel)}`} data-testid="mission-picture" data-case={picture}>
            <HeaderPicture url={thumb} />
            <span className={styles.veil} style={{ background: picture === 'available' ? 'rgba(0,0,0,0.3)' : 'rgba(255,255,255,0.3)' }} />
            {picture !== 'available' && (
              <span className={styles.badge} style={{ background: colorToCss(picture === 'pending' ? ColorUtils.red : ColorUtils.green) }} data-testid="mission-picture-badge" data-badge={picture}>
                <img src={assetUrl(picture === 'pending' ? 'assets/icons/locker.svg' : 'assets/icons/check.svg')} alt="" width={16} height={16} />
              </span>
            )}
            {mission.isMandatory === true && <span className={styles.mandatory}>{t.getTranslation(HeaderTexts.mandatoryBadge)}</span>}
          </div>
          <div className={styles.column}>
            <h2 className={styles.name} aria-label={`${t.getTranslation(HeaderTexts.nameLabel)}: ${mission.name ?? ''}`}>
              <HtmlText text={mission.name ?? ''} maxLines={3} style={{ fontFamily: 'Poppins', fontSize: 16, fontWeight: 700, color: 0xff464a53 }} />
            </h2>
            {(!blocked || statusController.isCompletedMission) && !pending && mission.canBeRecycled === true && <MissionRecyclingField enrollment={enrollment} onTick={redraw} />}
            {dueLine()}
            {main()}
            {view.enrollErrorCode !== null && view.enrollErrorCode !== '' && (
              <p className={styles.errorLabel} role="alert" data-testid="mission-enroll-error">
                {t.getTranslation(HeaderTexts.errorCodes, null, [view.enrollErrorCode])}
              </p>
            )}
          </div>
        </div>
        <div className={styles.back} aria-hidden={!flipped || undefined} inert={!flipped || undefined} data-testid="mission-header-back">
          {back()}
        </div>
      </div>
    </section>
  );
}

/**
 * A component of its own, so a load error redraws just the picture and not the whole header.
 */
function HeaderPicture({ url }: { readonly url: string | null }) {
  const [failed, setFailed] = useState(false);
  // Null, empty and failed URLs all lead to the default picture. That one gets no error handler,
  // so its own failure changes nothing.
  const usable = !failed && url !== null && url !== '';
  return (
    <img
      className={styles.pictureImage}
      src={usable ? url : assetUrl(DEFAULT_MISSION_PICTURE)}
      alt=""
      width={134}
      height={168}
      data-testid="mission-picture-image"
      onError={usable ? () => setFailed(true) : undefined}
    />
  );
}
