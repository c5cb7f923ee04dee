// What other features take from the missions feature.
export { Mission, MissionStage, Audience } from './records/Mission';
export { MissionStep } from './records/MissionStep';
export { SuccessCriteria, Retry, Controller, TimeControl } from './records/stepParts';
export { MissionEnrollment, MissionSummary } from './records/MissionEnrollment';
export { MissionBlockedDateModel } from './records/MissionBlockedDateModel';
export { EnrollRequestStatus } from './records/EnrollRequestStatus';
export { MissionContentPresenter, namedMissionRouter, type MissionRouter } from './records/MissionContentPresenter';
export { TypeSuccessCriteriaMission, MissionStatusEnum, MissionRecyclingStatus } from './records/missionEnums';
export { MissionCard, type MissionCardProps } from './card/MissionCard';
export { CountPendingTasksPresenter, providePendingTasksCounter, type PendingTasksCounter } from './pending/CountPendingTasksPresenter';
export { installMissionFeedbackForms, type MissionFeedbackForms, type StageFormRef } from './ports';
