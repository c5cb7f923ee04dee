/*
 * Loads a mission with the user's enrolment and requirements, enrols the user and reopens
 * enrolments, publishing the results on subjects shared by the blocs of the process. A load takes
 * a number from loadGenerations, asks the repository and hands the provision to
 * getDataFromProvision, which fills in feedback marks, publishes the enrolment, notifies the
 * player of its siblings and sends analytics. The number is compared again after waits, so a
 * superseded load stops before publishing its mission. Subscribers come in through the static
 * getters; dispose completes those streams for the other blocs too, so the getters must be read
 * afresh afterwards.
 */
import type { Observable } from 'rxjs';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { MissionListParameters } from '@core/analytics/parameters/discoveryParameters';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { ContentFromMissionParameters } from '@core/routes/arguments/ContentFromMissionParameters';
import { SiblingFromMissionContentObservable } from '@core/routes/arguments/SiblingFromMissionContentObservable';
import { SiblingContents } from '@data/content/ContentPreferences';
import type { Item } from '@data/content/item/Item';
import { ConnectionEnum } from '@data/diagnostics/ConnectionResult';
import { ValidateConnection } from '@data/diagnostics/ValidateConnection';
import { ApiResponse } from '@data/http/ApiResponse';
import { Endpoints } from '@data/http/Endpoints';
import { AuthenticatePresenter } from '@data/session/AuthenticatePresenter';
import type { LoginResponse } from '@data/session/LoginResponse';
import { platform } from '@platform/ports';
import { missionFeedbackForms, type MissionFeedbackForms } from '../ports';
import { EnrollRequestStatus } from '../records/EnrollRequestStatus';
import { MissionEnrollment } from '../records/MissionEnrollment';
import type { MissionStep } from '../records/MissionStep';
import { MissionRepository } from '../service/MissionRepository';
import { loadGenerations, missionStreams, put, resetMissionStreams, updateBanner } from './missionStreams';

export interface MissionBlocOptions {
  readonly repository?: MissionRepository;
  /** The signed-in user (the stored user loaded into the session). */
  readonly signedInUser?: () => Promise<LoginResponse | null>;
  /** True when the company's settings address answers 200 within 10 s. */
  readonly checkConnection?: () => Promise<boolean>;
  readonly feedbackForms?: MissionFeedbackForms;
  readonly sendAnalytics?: (data: FirebaseAnalyticsData<MissionListParameters>) => Promise<void>;
}

function companySettingsReachable(): Promise<boolean> {
  return new Promise((resolve) => {
    const domain = FlavorConfig.exists ? (FlavorConfig.instance.values.baseUrl ?? '') : '';
    // The promise settles once, on whichever comes first: the validator's result, or a rejection,
    // which counts as unreachable.
    const check = new ValidateConnection({ validateConnectionResult: resolve });
    check.checkInternetConnectionWithURL(Endpoints.companySettings(domain)).catch(() => resolve(false));
  });
}

/** The error of a mission answer for a mission the service does not know. */
export const MISSION_NOT_FOUND = 'REQUEST_NO_FOUND';

/**
 * Null data, status and error together mean that there is no usable enrolment, which keeps this
 * answer apart from the 404 that load publishes.
 */
const noEnrollment = () => new ApiResponse<MissionEnrollment>(null, null, null);

/** Previous and next contents around `contentId`; a locked next step is never offered. */
export function siblingsOf(contentId: string | null, steps: readonly MissionStep[]): SiblingContents {
  const siblings = new SiblingContents();
  // A null or unknown id gives -1, and the siblings are returned as constructed.
  const i = contentId === null ? -1 : steps.findIndex((s) => s.elementId === contentId);
  if (i < 0) return siblings;
  // The lock counts for the next step only. With steps a, b, c and b locked, a gets no next, while
  // c still gets b as its previous. A lock that is null or absent counts as open.
  siblings.previous = i >= 1 ? steps[i - 1]!.elementId : null;
  const next = steps[i + 1];
  siblings.next = next && next.locked !== true ? next.elementId : null;
  return siblings;
}

/** The mission screen's state: one mission with the user's enrolment, its requirements, enrolment and reopening. */
export class MissionBloc {
  /** Missions to go back to from a prerequisite shown in place, newest last; one list per mission screen. */
  readonly missionIdHistory: string[] = [];
  readonly siblingObservable = new SiblingFromMissionContentObservable<SiblingContents>();
  /**
   * Set by the player through contentParameters and read at the end of a load to work out the
   * siblings.
   */
  currentContentId: string | null = null;
  hasInternetConnection = false;

  private readonly repository: MissionRepository;
  private readonly signedInUser: () => Promise<LoginResponse | null>;
  private readonly checkConnection: () => Promise<boolean>;
  private readonly feedbackForms: () => MissionFeedbackForms;
  private readonly sendAnalytics: (data: FirebaseAnalyticsData<MissionListParameters>) => Promise<void>;

  constructor(options: MissionBlocOptions = {}) {
    this.repository = options.repository ?? new MissionRepository();
    this.signedInUser = options.signedInUser ?? (() => new AuthenticatePresenter().getUserData());
    this.checkConnection = options.checkConnection ?? companySettingsReachable;
    // Wrapped in a function so that missionFeedbackForms is asked when the forms are needed, not
    // while the bloc is constructed.
    this.feedbackForms = () => options.feedbackForms ?? missionFeedbackForms();
    this.sendAnalytics = options.sendAnalytics ?? ((data) => FirebaseAnalyticsService.instance.logSendEvent(data, 'open_mission_list'));
  }

  /**
   * Looks up the current subject at each access. An observable obtained before dispose has
   * completed, so the next screen has to ask again.
   */
  static get streamMission(): Observable<ApiResponse<MissionEnrollment> | null> {
    return missionStreams().mission;
  }

  static get streamUserData(): Observable<LoginResponse | null> {
    return missionStreams().userData;
  }

  static get streamMissionRequirements(): Observable<Item[] | null> {
    return missionStreams().requirements;
  }

  static get outIsUpdatingMission(): Observable<boolean> {
    return missionStreams().isUpdating;
  }

  static inIsUpdatingMission(value: boolean): void {
    put(missionStreams().isUpdating, value);
  }

  static get updateBannerFlag(): boolean {
    return updateBanner.flag;
  }

  static set updateBannerFlag(value: boolean) {
    updateBanner.flag = value;
  }

  /** Loads one mission: requirements first, then the provision with the user's enrolment. */
  async subscribe(companyId: string, missionId: string): Promise<void> {
    await platform().crash.log(`[MissionBlock] Subscribing to Mission with ID ${missionId}`).catch(() => undefined);
    const generation = ++loadGenerations.mission;
    const user = await this.safeUser();
    // Teams load in the background; a failure there neither delays nor stops the mission.
    if (user) void user.fetchTeams().catch(() => undefined);
    // A newer load may have started, and even answered, while the user was being read. Clearing
    // the mission now would wipe what it published.
    if (generation !== loadGenerations.mission) return;
    put(missionStreams().mission, null);
    // Awaited before the mission is loaded, so that hasPendingRequirements can already read the
    // list when the enrolment arrives.
    await this.getMissionRequirements(missionId);
    if (generation !== loadGenerations.mission) return;
    await this.load(companyId, missionId, generation, user);
  }

  /**
   * Reloads without clearing the mission or its requirements, so the old answer stays on the
   * stream until the new one comes. It takes a new number, which stops a subscribe still under way
   * from publishing its mission.
   */
  async subscribeUserInProvision(companyId: string, missionId: string): Promise<void> {
    const generation = ++loadGenerations.mission;
    await this.load(companyId, missionId, generation, await this.safeUser());
  }

  private async load(companyId: string, missionId: string, generation: number, user: LoginResponse | null): Promise<void> {
    // Held from the start of the load: if the streams are reset meanwhile, late values meet
    // completed subjects and are dropped instead of reaching the next screen.
    const streams = missionStreams();
    put(streams.userData, user);
    const { provision, statusCode, notFound } = await this.repository.provisionAnswer(companyId, missionId);
    if (generation !== loadGenerations.mission) return;
    // A 200 without a provision goes out with a null status, because 200 is kept for an answer
    // that carries an enrolment; a 401 stays 401.
    if (!provision) {
      // The status tells the screen a lost session (401) or a mission the service does not know from one that failed.
      if (notFound) put(streams.mission, new ApiResponse<MissionEnrollment>(null, 404, MISSION_NOT_FOUND));
      else put(streams.mission, new ApiResponse<MissionEnrollment>(null, statusCode === 200 ? null : statusCode, null));
      return;
    }
    await this.getDataFromProvision(provision, generation, user);
  }

  /**
   * In a direct call the default generation is the current number, so the call counts as the
   * latest load until another one starts.
   */
  async getDataFromProvision(provision: unknown, generation = loadGenerations.mission, user: LoginResponse | null = null): Promise<void> {
    const streams = missionStreams();
    let enrollment: MissionEnrollment;
    try {
      enrollment = MissionEnrollment.fromProvision(provision);
    } catch {
      // A provision that cannot be read ends in the empty answer rather than a rejection. The
      // generation needs no new check here, as nothing has been awaited since load compared it.
      put(streams.mission, noEnrollment());
      return;
    }
    const mission = enrollment.mission;
    // An archived enrolment counts as none, and so does one without a mission or mission id. The
    // non-null assertion in setFeedbackAnsweredInStepsNotMandatory relies on this.
    if (enrollment.archivedAt !== null || !mission || mission.id === null) {
      put(streams.mission, noEnrollment());
      return;
    }
    mission.sortAndAssignSteps();
    for (const step of mission.steps ?? []) {
      // A mandatory form counts as answered once it is no longer available to open, so the forms
      // port is not asked about it.
      if (step.isStepMandatoryFeedback) step.isFeedbackAnswered = !step.isAvailableForOpenMandatoryFeedback;
    }
    await this.setFeedbackAnsweredInStepsNotMandatory(enrollment);
    // The feedback lookup may have waited on the port, and a newer load may have started in that
    // time.
    if (generation !== loadGenerations.mission) return;
    put(streams.mission, new ApiResponse(enrollment, 200, null));
    // Worked out again after each successful load, since a reload can change which step is locked.
    this.siblingObservable.notifyListener(siblingsOf(this.currentContentId, mission.stepsInStageOrder));
    void this.sendMissionDataToAnalytics(enrollment, user).catch(() => undefined);
  }

  private async setFeedbackAnsweredInStepsNotMandatory(enrollment: MissionEnrollment): Promise<void> {
    const mission = enrollment.mission!;
    const optional = mission.stepsNotMandatoryFeedback;
    if (optional.length === 0) return;
    let answered: Array<{ readonly formId: string | null; readonly answered: boolean }>;
    // A failed lookup leaves the marks as they were, and the mission is still published.
    try {
      answered = [
        ...(await this.feedbackForms().answered(
          optional.map((s) => ({ formId: s.elementId, feedbackableType: 'MISSION_STAGE' as const, feedbackableId: s.stageId })),
        )),
      ];
    } catch {
      return;
    }
    if (answered.length === 0) return;
    for (const step of mission.steps ?? []) {
      if (step.isStepMandatoryFeedback) continue;
      const at = answered.findIndex((entry) => entry.formId === step.elementId);
      if (at < 0) continue;
      step.isFeedbackAnswered = answered[at]!.answered;
      // Entries carry no stage, so a form used in two stages is matched by order. With F true and
      // F false in the answer, the first step with F takes true and the second false; if the entry
      // stayed, both would take true.
      answered.splice(at, 1);
    }
  }

  private async sendMissionDataToAnalytics(enrollment: MissionEnrollment, user: LoginResponse | null): Promise<void> {
    const parameters = new MissionListParameters({
      missionId: enrollment.id,
      isActived: enrollment.mission?.active ?? null,
      status: enrollment.status,
      percentage: enrollment.summary?.percentage ?? null,
      steps: enrollment.mission?.steps?.length ?? 0,
    });
    await this.sendAnalytics(FirebaseAnalyticsData.fromLoginResponse(user, parameters));
  }

  async getMissionRequirements(missionId: string): Promise<void> {
    // Counted apart from the mission, so that reloading only the enrolment does not discard a
    // requirements answer still on its way.
    const generation = ++loadGenerations.requirements;
    put(missionStreams().requirements, null);
    const items = await this.repository.getMissionRequirements(missionId);
    if (generation !== loadGenerations.requirements) return;
    put(missionStreams().requirements, items);
  }

  /** Enrols the user; offline it sends nothing and answers `without_connection`. */
  async enroll(companyId: string, missionId: string): Promise<EnrollRequestStatus | ConnectionEnum> {
    const status = new EnrollRequestStatus();
    this.hasInternetConnection = await this.checkConnection().catch(() => false);
    if (!this.hasInternetConnection) return ConnectionEnum.without_connection;
    // The result is dropped, and a failed read, which safeUser turns into null, does not stop the
    // enrolment.
    await this.safeUser();
    const enrollment = await this.repository.createEnrollmentByMissionId(missionId);
    if (enrollment !== null) {
      // Not awaited: the caller gets its status at once, and the new enrolment arrives later on
      // the mission stream.
      void this.subscribeUserInProvision(companyId, missionId);
      status.ok = true;
    }
    return status;
  }

  /** Reopens the enrolment on the newest version; the banner stays offered unless it succeeded. */
  async updateMission(companyId: string, missionId: string, userId: string): Promise<boolean> {
    // Raised for the length of the request. This method puts nothing on the mission stream, so
    // showing the reopened state takes a separate load.
    MissionBloc.inIsUpdatingMission(true);
    const result = await this.repository.updateMission(companyId, missionId, userId);
    MissionBloc.inIsUpdatingMission(false);
    updateBanner.flag = !result;
    return result;
  }

  hasPendingRequirements(enrollment: MissionEnrollment): boolean {
    const recycling = enrollment.recyclingAvailableAt;
    // A completed mission whose recycling date is still ahead has nothing pending, even if a
    // requirement is unfinished. Once the date has passed, the list decides again.
    if (recycling && enrollment.status === 'COMPLETED' && recycling.getTime() > Date.now()) return false;
    const list = missionStreams().requirements.getValue();
    // A list not loaded yet counts as nothing pending, the same as an empty one.
    if (!list) return false;
    return list.some((item) => item.status !== 'COMPLETED');
  }

  get showMissionRequirementsList(): boolean {
    const list = missionStreams().requirements.getValue();
    return list !== null && list.length > 0;
  }

  get missionEnrollmentResult(): ApiResponse<MissionEnrollment> {
    // Null on the stream, meaning no answer yet, becomes the empty answer here; a caller that must
    // tell the two apart has to read the stream.
    return missionStreams().mission.getValue() ?? noEnrollment();
  }

  /** The player's parameters for this mission: every step in stage order, the siblings and the open content. */
  contentParameters(enrollment: MissionEnrollment): ContentFromMissionParameters {
    return new ContentFromMissionParameters({
      steps: enrollment.mission?.stepsInStageOrder ?? [],
      observable: this.siblingObservable,
      callback: (contentId) => {
        // Only remembered here; the siblings around this content go out with the next successful
        // load.
        this.currentContentId = contentId;
      },
    });
  }

  private async safeUser(): Promise<LoginResponse | null> {
    try {
      return await this.signedInUser();
    } catch {
      return null;
    }
  }

  /** Drops the player's listeners and starts the shared streams anew for the next mission screen. */
  dispose(): void {
    this.siblingObservable.removeAllListeners();
    // Also raises both generations, so replies still on their way are discarded.
    resetMissionStreams();
  }
}
