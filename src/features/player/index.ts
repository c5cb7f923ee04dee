// What other features and the shell take from the player.
export { PlayerController, REPORT_DELAY_MS, type PlayerControllerOptions } from './controller/PlayerController';
export type { FullscreenPlayerControllerProvider, PlayerControllerConsumeProvider, PlayerControllerProvider } from './controller/ports';
export { StatesConsumeObservable } from './controller/StatesConsumeObservable';
export { SiblingFromMissionContentObservable } from '@core/routes/arguments/SiblingFromMissionContentObservable';
export type { PlayerBuilder } from './selection/PlayerBuilder';
export { PlayerSelectorBuilder, type PlayerSelection } from './selection/PlayerSelectorBuilder';
export { selectPlayerKind, type PlayerKind } from './selection/selectPlayerKind';
export { LiveCoursePlayerBuilder } from './players/live-course/LiveCoursePlayerBuilder';
export { LiveCoursePlayerController } from './players/live-course/LiveCoursePlayerController';
export {
  installPlayerNeighbours,
  type EventStudentGroupListPageProps,
  type PlayerNeighbours,
  type QuizPlayerArguments,
} from './neighbours';
export { PlayerErrorPage, PlayerLoadingPage, PlayerPage } from './entry';
export { PlayerRouter, type PlayerLoadingPageProps, type PlayerPageProps, type PlayerErrorPageProps, type PlayerRoutable } from './router/PlayerRouter';
export { FullscreenPlayerPage } from './page/FullscreenPlayerPage';
export { AudioPlayerBody, AudioPlayerSpeed, AudioTexts, type AudioPlayerActions } from './players/audio/AudioPlayerBody';
export { AudioSpeed } from './players/audio/AudioSpeed';
export { useAudioPlayerActions, type AudioControls } from './players/audio/useAudioPlayerActions';
export { VideoControls, VideoTexts, type VideoControlsProps } from './players/video/VideoControls';
export { WebviewController, type WebviewControllerOptions } from './players/web/WebviewController';
export { InAppWebViewPlayer, InAppWebviewPlayerWithTabBar, tabBarSpacing, type InAppWebViewPlayerProps } from './players/web/InAppWebViewPlayer';
export { ScormWebviewController } from './players/web/ScormWebviewController';
export { ExternalLinkCard } from './players/web/ExternalLinkCard';
export { WebTexts } from './players/web/webTexts';
export { ContentConsumptionByUser } from './services/consumption-by-user/ContentConsumptionByUser';
export { contentConsumptionByUser } from './services/consumption-by-user/ContentConsumptionByUserPresenter';
export { CongratulationContentModel } from './services/congratulations/CongratulationContentModel';
export { CongratulationsContentPresenter } from './services/congratulations/CongratulationsContentPresenter';
