// What the players and the shell take from the app-review prompt.
export { AppReview, HAS_REVIEW_KEY, mayShowAppReview } from './AppReview';
export { AppReviewPresenter, type AppReviewDeps } from './AppReviewPresenter';
export { AppReviewModalWidget } from './AppReviewModalWidget';
