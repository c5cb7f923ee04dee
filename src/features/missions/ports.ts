// What the missions take from other subsystems, installed by the composition root when those land. Each has a
// neutral default, so a mission screen works (without that part) before its provider exists.

/** A form asked about for one mission stage (the first-generation answers header). */
export interface StageFormRef {
  readonly formId: string | null;
  readonly feedbackableType: 'MISSION_STAGE';
  /** The stage id. */
  readonly feedbackableId: string | null;
}

/** The first-generation feedback forms of the mission stages. */
export interface MissionFeedbackForms {
  /** Which of these forms the user has answered, one entry per form found; empty when unknown. */
  answered(forms: readonly StageFormRef[]): Promise<ReadonlyArray<{ readonly formId: string | null; readonly answered: boolean }>>;
  /**
   * Fetches the form and shows its dialog, marked for the mission's stage; `onAnswered` runs after a successful
   * send. A form that cannot be fetched shows nothing.
   */
  open(request: { readonly formId: string; readonly missionId: string | null; readonly stageId: string | null; readonly onAnswered: () => void }): Promise<void>;
}

const noForms: MissionFeedbackForms = {
  answered: () => Promise.resolve([]),
  open: () => Promise.resolve(),
};

let feedbackForms: MissionFeedbackForms = noForms;

export function installMissionFeedbackForms(forms: MissionFeedbackForms | null): void {
  feedbackForms = forms ?? noForms;
}

export function missionFeedbackForms(): MissionFeedbackForms {
  return feedbackForms;
}

/** Opens the certificate of a completed mission (the certificate-ready dialog and its preview). */
export type OpenMissionCertificate = (enrollmentId: string) => Promise<void>;

let openCertificate: OpenMissionCertificate = () => Promise.resolve();

/** Installed by the composition root with the certificates feature's `OpenCertificateViewService`. */
export function installOpenMissionCertificate(open: OpenMissionCertificate | null): void {
  openCertificate = open ?? (() => Promise.resolve());
}

export function openMissionCertificate(enrollmentId: string): Promise<void> {
  return openCertificate(enrollmentId);
}

/** The support chat's flags and its showing, which the shell owns. */
export interface MissionChat {
  /** The chat may be shown now (the mission screen sets it when the user leaves). */
  setCanShowChat(value: boolean): void;
  /** The company's first feature is the chatbot. */
  isChatbotFirstFeature(): boolean;
  showChat(languageCode: string | undefined): void;
}

const noChat: MissionChat = { setCanShowChat: () => undefined, isChatbotFirstFeature: () => false, showChat: () => undefined };
let chat: MissionChat = noChat;

export function installMissionChat(next: MissionChat | null): void {
  chat = next ?? noChat;
}

export function missionChat(): MissionChat {
  return chat;
}
