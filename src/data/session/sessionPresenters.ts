// The session's own code, loaded apart (see `sessionCode`).
export { AuthenticatePresenter } from './AuthenticatePresenter';
export { AuthorizationPresenter } from './AuthorizationPresenter';
export { ObtainCurrentUserOrchestrator } from '../user/ObtainCurrentUserOrchestrator';
