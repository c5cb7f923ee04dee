/*
 * Fetches the signed-in user over HTTP by handing a client, a request component and a log function
 * to an executor built anew on each call. The executor's result passes straight through. A
 * HandleException that escapes it is recorded and answered as null, and any other error is
 * rethrown.
 */
import { platformStoreDependencies, recordFailure, type FailureRecorder, type Orchestration } from '../database/chain';
import { HandleException } from '@core/diagnostics/HandleException';
import { DefaultHttpClient, type HttpClient } from '../http/DefaultHttpClient';
import { GenerateHttpComponent } from '../http/GenerateHttpComponent';
import { DefaultObtainCurrentUserExecutor } from './DefaultObtainCurrentUserExecutor';
import type { User } from './User';

export interface RemoteUserDependencies {
  readonly crash: FailureRecorder;
  readonly client: HttpClient;
}

/** The user from the server; a time-out reaches the caller, other failures answer null. */
export class ObtainCurrentUserOrchestrator implements Orchestration<User | null> {
  constructor(private readonly dependencies?: Partial<RemoteUserDependencies>) {}

  async execute(): Promise<User | null> {
    // Each dependency falls back separately, so platformStoreDependencies is called only when no
    // crash recorder was given.
    const crash = this.dependencies?.crash ?? platformStoreDependencies().crash;
    const executor = new DefaultObtainCurrentUserExecutor({
      client: this.dependencies?.client ?? new DefaultHttpClient(),
      // The session token goes as it is stored, without "Bearer ".
      component: new GenerateHttpComponent({ needAuthorization: true, apiVersion: 2 }),
      log: (line) => crash.log(line),
    });
    try {
      // The await must stay: returning the bare promise would let a rejection skip this catch.
      return await executor.remote();
    } catch (error) {
      if (!(error instanceof HandleException)) throw error;
      await recordFailure(crash, 'Current User - Obtain current user remote orchestrator', error.stackTrace, error.description);
      return null;
    }
  }
}
