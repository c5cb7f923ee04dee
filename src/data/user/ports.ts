// How the links of the current-user chains call and answer each other.
import type { HandleException } from '@core/diagnostics/HandleException';
import type { Conditions, DbRow } from '../database/ports';
import type { User } from './User';

/**
 * Answers a store with a boolean or a rejection; PersistCurrentUser forwards a HandleException to
 * its listener and rethrows the rest.
 */
export interface CurrentUserRegister {
  currentUser(user: User): Promise<boolean>;
}

export interface CurrentUserUpdateRegister {
  update(values: DbRow, table: string, conditions: Conditions): Promise<boolean>;
}

export interface CurrentUserDeleteRegister {
  delete(): Promise<boolean>;
}

export interface CurrentUserProvider {
  currentUser(): Promise<User>;
}

/**
 * PersistCurrentUser calls one of the two at most per run and does not wait for work they start,
 * so the outcome should be noted synchronously.
 */
export interface CurrentUserRegisterListener {
  currentUserRegistered(done: boolean): void;
  handleErrorRegisteringCurrentUser(error: HandleException): void;
}

export interface CurrentUserUpdateRegisterListener {
  currentUserUpdated(done: boolean): void;
  handleErrorUpdatingCurrentUser(error: HandleException): void;
}

export interface CurrentUserDeleteRegisterListener {
  currentUserDeleted(done: boolean): void;
  handleErrorDeletingCurrentUser(error: HandleException): void;
}

/**
 * Unlike in the other listeners, the error handler returns a promise, so a caller has to await it
 * before relying on its effect.
 */
export interface CurrentUserReceiver {
  currentUserReceived(user: User): void;
  handleErrorObtainingCurrentUser(error: HandleException): Promise<void>;
}

export interface PersistCurrentUserExecutor {
  persistLocal(user: User): Promise<boolean>;
}

/**
 * Null stands for no user obtained; an empty User, whose id is null, is a different answer of the
 * local reads.
 */
export interface ObtainCurrentUserExecutor {
  local(): Promise<User | null>;
  localWithoutTeam(): Promise<User | null>;
  remote(): Promise<User | null>;
}

/**
 * The table precedes the conditions, the reverse of UpdateCurrentUserOrchestrator.execute.
 */
export interface UpdateCurrentUserExecutor {
  updateLocal(values: DbRow, table: string, conditions: Conditions): Promise<boolean>;
}

export interface DeleteCurrentUserExecutor {
  deleteLocal(): Promise<boolean>;
}
