export { InfoAlertPage } from './InfoAlertPage';
export { markInfoAlertsPending } from './InfoAlertPresenter';
