// What the players, the live-class card and the missions take from the feedback forms and comments.
export { FeedbackFormRepositoryError } from './form/FeedbackFormRepositoryError';
export { AnswersFeedback, FeedbackFormAnswers, ResponseCreatedFeedbackFormAnswers, type FeedbackableType } from './form/records';
export { FeedbackForm, QuestionFeedbackFormModel, type FeedbackableTypeV2 } from './form-v2/FeedbackForm';
export { FeedbackFormPresenter } from './form-v2/FeedbackFormPresenter';
export { FeedbackFormModal, type FeedbackFormModalProps } from './form-v2/FeedbackFormModal';
export { FeedbackCongratulations } from './form-v2/FeedbackCongratulations';
export { showFeedbackSheet } from './form-v2/showFeedbackSheet';
export { openFeedbackFormSheet, showFeedbackCongratulations, type OpenFeedbackFormSheet } from './form-v2/openFeedbackFormSheet';
export { Author, Comments, Result } from './comments/Comments';
export { CommentsPresenter } from './comments-v2/CommentsPresenter';
export { CommentsPage, type CommentsPageProps } from './comments-v2/CommentsPage';
export { showCommentsSheet } from './comments-v2/showCommentsSheet';
export { ContentFeedbackFormView, type ContentFeedbackFormViewProps } from './form-v2/ContentFeedbackFormView';
export { FeedbackForm as FeedbackFormV1, QuestionFeedbackForm, AnsweredFeedbackFormList, answersFromMissionStep, type FeedbackableTypeV1 } from './form-v1/FeedbackForm';
export { FeedbackFormPresenter as FeedbackFormPresenterV1 } from './form-v1/FeedbackFormPresenter';
export { FeedbackFormModalV1, type FeedbackFormModalV1Props } from './form-v1/FeedbackFormModal';
export { FeedbackFormUtils } from './form-v1/FeedbackFormUtils';
export { missionFeedbackForms, type OpenStageForm, type StageForm } from './form-v1/missionFeedbackForms';
