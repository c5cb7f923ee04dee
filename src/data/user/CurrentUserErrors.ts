// The failure records of the current-user chains: repositories raise the first three, executors the rest.
import { HandleException } from '@core/diagnostics/HandleException';

/**
 * The base class decides the path of a failure: the use cases test for HandleException, pass such
 * an error to their listener or receiver, and rethrow anything else.
 */
export class CurrentUserRegisterError extends HandleException {
  override name = 'CurrentUserRegisterError';
}
export class CurrentUserDeleteRegisterError extends HandleException {
  override name = 'CurrentUserDeleteRegisterError';
}
export class CurrentUserProviderError extends HandleException {
  override name = 'CurrentUserProviderError';
}

export class PersistCurrentUserExecutorError extends HandleException {
  override name = 'PersistCurrentUserExecutorError';
}
/**
 * Raised when a local read is asked for without a database instance; a failure inside the provider
 * is logged instead.
 */
export class ObtainCurrentUserExecutorError extends HandleException {
  override name = 'ObtainCurrentUserExecutorError';
}
export class UpdateCurrentUserExecutorError extends HandleException {
  override name = 'UpdateCurrentUserExecutorError';
}
export class DeleteCurrentUserExecutorError extends HandleException {
  override name = 'DeleteCurrentUserExecutorError';
}
