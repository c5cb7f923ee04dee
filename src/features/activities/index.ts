// What the players and the first-generation activities screen take from the activities feature.
export { WorksheetPresenter, type WorksheetPresenterOptions } from './worksheet/WorksheetPresenter';
export type { WorksheetProvider } from './worksheet/ports';
export { ActivitiesController, canTryActivityAgain, maxAttemptsReachedOf, type Activity } from './results/ActivitiesController';
export { ActivityIcon, ActivityIconGlyph, type ActivityIconView } from './results/ActivityIcon';
export { ActivitySubtitle } from './results/ActivitySubtitle';
export { ActivityTitle } from './results/ActivityTitle';
export { MISSIONS_ORIGIN } from './results/activitySummary';
export { ActivityPlayerBuilder, NoteQuizView, quizPlayerBuilder } from './quiz/ActivityPlayerBuilder';
export { ActivityPlayerController } from './quiz/ActivityPlayerController';
export { ActivityNotePlayerController } from './quiz/ActivityNotePlayerController';
export { ActivityPlayerControllerProvider, COMPLETED_WORKSHEET, IN_PROGRESS_WORKSHEET } from './quiz/ActivityPlayerControllerProvider';
export { CompletedActivityState, ErrorActiviyState, LoadingActivityState, NotActionActivityState, StateActivity, SuccessState } from './quiz/StateActivity';
export { FirstGenerationActivityPage } from './first-generation/FirstGenerationActivityPage';
export type { ActivityPageProps as FirstGenerationActivityPageProps } from './first-generation/ActivityPage';
export type { ActivityPlayerBloc, ActivityTabPager } from './first-generation/ports';
