/*
 * Reads the current user from the database, with or without teams, or from the server. Each public
 * read chooses a provider and hands it to one shared step, which runs ObtainCurrentUser with this
 * object as the receiver. The callbacks store the user or log the failure, and the shared step
 * then returns the stored field.
 */
import { currentStack } from '../database/chain';
import type { InstanceForDatabase } from '../database/ports';
import type { HandleException } from '@core/diagnostics/HandleException';
import type { HttpClient } from '../http/DefaultHttpClient';
import type { HttpComponents } from '../http/HttpComponents';
import { ObtainCurrentUserExecutorError } from './CurrentUserErrors';
import { ObtainCurrentUser } from './ObtainCurrentUser';
import { ObtainCurrentUserLocalProvider } from './ObtainCurrentUserLocalProvider';
import { ObtainCurrentUserLocalWithoutTeamProvider } from './ObtainCurrentUserLocalWithoutTeamProvider';
import { ObtainCurrentUserRemoteProvider } from './ObtainCurrentUserRemoteProvider';
import type { CurrentUserProvider, CurrentUserReceiver, ObtainCurrentUserExecutor } from './ports';
import type { User } from './User';

/**
 * The sources are optional because each read checks just what it needs: the local reads need the
 * instance, the server read needs both client and component.
 */
export interface ObtainCurrentUserSources {
  readonly instance?: InstanceForDatabase | null;
  readonly client?: HttpClient;
  readonly component?: HttpComponents;
  /** Where the debug line of a failed read goes. */
  readonly log: (line: string) => Promise<void>;
}

/** The three reads of the user; a failed read answers null after a debug line, raising nothing. */
export class DefaultObtainCurrentUserExecutor implements ObtainCurrentUserExecutor, CurrentUserReceiver {
  private result: User | null = null;

  constructor(private readonly sources: ObtainCurrentUserSources) {}

  async local(): Promise<User | null> {
    const { instance } = this.sources;
    if (!instance) {
      throw new ObtainCurrentUserExecutorError(
        'Failure obtain current user - DatabaseInstance is null.',
        null,
        currentStack(),
      );
    }
    // The database is obtained before the use case starts, so a failure to open it rejects this
    // call and does not reach the logging callback.
    return this.read(new ObtainCurrentUserLocalProvider(await instance.obtainDatabase()));
  }

  async localWithoutTeam(): Promise<User | null> {
    const { instance } = this.sources;
    if (!instance) {
      throw new ObtainCurrentUserExecutorError(
        'Failure obtain current user Without Team - DatabaseInstance is null.',
        null,
        currentStack(),
      );
    }
    return this.read(new ObtainCurrentUserLocalWithoutTeamProvider(await instance.obtainDatabase()));
  }

  async remote(): Promise<User | null> {
    const { client, component } = this.sources;
    // This is a plain TypeError, not a HandleException, so a caller that handles only the latter
    // lets it pass.
    if (!client || !component) throw new TypeError('the server read needs an HTTP client and a request component');
    return this.read(new ObtainCurrentUserRemoteProvider(client, component));
  }

  currentUserReceived(user: User): void {
    this.result = user;
  }

  /**
   * The use case waits for this promise, so the line has been handed to the log and awaited before
   * the read returns.
   */
  async handleErrorObtainingCurrentUser(error: HandleException): Promise<void> {
    await this.sources.log(`Failure obtain current user - Current User is null.${error.toString()}`);
  }

  private async read(provider: CurrentUserProvider): Promise<User | null> {
    await new ObtainCurrentUser(provider, this).execute();
    return this.result;
  }
}
