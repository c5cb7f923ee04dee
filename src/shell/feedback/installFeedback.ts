// Feedback forms and comments for the player's floating bar and the missions' feedback steps; their code loads
// with the first sheet, dialog or answered-list request.
// The port alone: the missions' screens stay in their own chunks.
import { installMissionFeedbackForms } from '@features/missions/ports';
import { installPlayerNeighbours } from '@features/player/neighbours';
import { lazyPage } from '@ui/lazy/lazyPage';

const loadFeedback = () => import('@features/feedback');

export const LazyCommentsPage = lazyPage(() => loadFeedback().then((m) => m.CommentsPage));
export const LazyContentFeedbackFormView = lazyPage(() => loadFeedback().then((m) => m.ContentFeedbackFormView));

export function installFeedback(): void {
  installPlayerNeighbours({ commentsPage: LazyCommentsPage, feedbackFormView: LazyContentFeedbackFormView });
  installMissionFeedbackForms({
    answered: (forms) => loadFeedback().then((m) => m.missionFeedbackForms.answered(forms)),
    open: (request) => loadFeedback().then((m) => m.missionFeedbackForms.open(request)),
  });
}
