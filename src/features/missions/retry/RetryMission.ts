// The retry of a failed step: presenter -> interactor -> repository, with the crash keys of a failure.
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { HandleException } from '@core/diagnostics/HandleException';
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHTTPComponentGraphQL } from '@data/http/GenerateHTTPComponentGraphQL';
import type { GraphQLRequest } from '@data/http/GraphQLText';
import { HttpMethod } from '@data/http/HttpMethod';
import { TimeoutException } from '@data/http/IoExceptions';
import { isObject } from '@data/records/readers';
import { retryStep } from '../service/missionDocuments';

/**
 * `retryStep` is true when the service answered with exactly `true`; a missing or different value
 * is stored as false, not as an error.
 */
export class CreateRetryMissionModel {
  constructor(readonly retryStep: boolean) {}
}

/**
 * Wraps timeouts and other `HandleException` failures of the call. Other `Error` instances reach
 * the presenter unwrapped, so code reading `result` can't count on this type.
 */
export class ObtainRetryMissionRepositoryError extends HandleException {}

export class RetryMissionComplementsGenerate {
  constructor(
    readonly enrollmentId: string,
    readonly elementType: string,
    readonly elementId: string,
  ) {}

  get query(): GraphQLRequest {
    return retryStep(this.enrollmentId, this.elementType, this.elementId);
  }
}

export class RetryMissionCrashlytics {
  constructor(private readonly crash = new CrashlyticsServiceImpl()) {}

  /**
   * Neither write is awaited and rejections are swallowed, so a failing crash reporter can't delay
   * or reject the retry.
   */
  registerCrashlytics(type: string): void {
    void this.crash.setCustomKey('Retry Mission - origin', 'Obtain Retry Mission').catch(() => undefined);
    void this.crash.setCustomKey('Retry Mission - type', type).catch(() => undefined);
  }
}

export class ObtainRetryMissionRepository {
  constructor(
    private readonly interactor: RetryMissionInteractor,
    private readonly client: HttpClient = new DefaultHttpClient(),
  ) {}

  async execute(elementId: string, elementType: string, enrollmentId: string): Promise<void> {
    // The generator takes the enrollment id first while `execute` takes it last. All three are
    // strings, so the type checker won't notice a swap.
    const body = new RetryMissionComplementsGenerate(enrollmentId, elementType, elementId);
    try {
      const reply = await this.client.request(new GenerateHTTPComponentGraphQL(body.query), Endpoints.missionGraphqlUrl(), { httpMethod: HttpMethod.post });
      // This runs inside the `try`, so an error thrown while the answer is read goes through the
      // same `catch` as a failed request.
      this.interactor.retryMissionReceived(reply.data);
    } catch (error) {
      // A timeout gets a new error built from its message, the caught error and a stack taken
      // here; the next branch rebuilds other `HandleException`s through `wrap`.
      if (error instanceof TimeoutException) {
        this.interactor.handleErrorObtainRetryMission(new ObtainRetryMissionRepositoryError(error.message, error, new Error().stack));
      } else if (error instanceof HandleException) {
        this.interactor.handleErrorObtainRetryMission(HandleException.wrap(error, (d, e, s) => new ObtainRetryMissionRepositoryError(d, e, s)));
      } else if (error instanceof Error) {
        // Passed on unchanged. A thrown value that is no `Error` is rethrown instead, so the
        // promise rejects and `result` keeps its old value.
        this.interactor.handleErrorObtainRetryMission(error);
      } else throw error;
    }
  }
}

export class RetryMissionInteractor {
  private readonly repository: ObtainRetryMissionRepository;

  constructor(
    private readonly presenter: RetryMissionPresenter,
    client?: HttpClient,
  ) {
    // The repository just stores `this`, so handing it out during construction reads no unset
    // field. An undefined `client` triggers the repository's default client.
    this.repository = new ObtainRetryMissionRepository(this, client);
  }

  obtainRetryMission(elementId: string, elementType: string, enrollmentId: string): Promise<void> {
    return this.repository.execute(elementId, elementType, enrollmentId);
  }

  /**
   * Unwraps `{ data: { retryStep: true } }` step by step. A null answer, an absent `data`, or a
   * value such as 1 or "true" gives a model holding false.
   */
  retryMissionReceived(answer: unknown): void {
    const data = isObject(answer) ? answer.data : undefined;
    const value = isObject(data) ? data.retryStep : undefined;
    this.presenter.result = new CreateRetryMissionModel(value === true);
  }

  handleErrorObtainRetryMission(error: Error): void {
    this.presenter.handleErrorObtainRetryMission(error);
  }
}

/** One tap's retry: afterwards `result` holds the service's answer or the failure. */
export class RetryMissionPresenter {
  private readonly crashlytics: RetryMissionCrashlytics;
  private readonly interactor: RetryMissionInteractor;
  /**
   * Null until the first call ends. A second call doesn't clear it, so the previous outcome stays
   * readable while the new request runs.
   */
  result: CreateRetryMissionModel | Error | null = null;

  constructor(
    readonly elementId: string,
    readonly elementType: string,
    readonly enrollmentId: string,
    /** Kept, not sent. */
    readonly missionId: string,
    options: { client?: HttpClient; crashlytics?: RetryMissionCrashlytics } = {},
  ) {
    this.crashlytics = options.crashlytics ?? new RetryMissionCrashlytics();
    this.interactor = new RetryMissionInteractor(this, options.client);
  }

  /**
   * Resolves without a value even after a handled failure, so await it and then inspect `result`.
   */
  obtainRetryMission(): Promise<void> {
    return this.interactor.obtainRetryMission(this.elementId, this.elementType, this.enrollmentId);
  }

  handleErrorObtainRetryMission(error: Error): void {
    this.crashlytics.registerCrashlytics(String(error));
    this.result = error;
  }
}
