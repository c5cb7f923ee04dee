// The failure records of the current-user chains: repositories raise the first three, executors the rest.
import { HandleException } from '../../core/diagnostics/HandleException';

export class CurrentUserRegisterError extends HandleException {}
export class CurrentUserDeleteRegisterError extends HandleException {}
export class CurrentUserProviderError extends HandleException {}

export class PersistCurrentUserExecutorError extends HandleException {}
export class ObtainCurrentUserExecutorError extends HandleException {}
export class UpdateCurrentUserExecutorError extends HandleException {}
export class DeleteCurrentUserExecutorError extends HandleException {}
