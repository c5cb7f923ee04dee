import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { createUnleashFlagClient, type FlagClient, type FlagClientFactory, type FlagContext } from '@platform/feature-flags/unleashFlagClient';
import type { FeatureFlagParams } from './FeatureFlagParams';
import { FlagInputError } from './FlagInputError';
import { keepFlagQueryAhead, takeFlagQueryAhead } from './flagQueriesAhead';

export interface UnleashServiceDeps {
  readonly userId?: string | null;
  readonly companyId?: string | null;
  readonly createClient?: FlagClientFactory;
}

const sessionUserId = (): string | null => {
  const id = currentSession()?.id;
  return id === null || id === undefined ? null : String(id);
};

const flagContext = (userId: string, companyId: string): FlagContext => ({ userId, properties: { companyId } });

const flavorCompanyId = (): string | null => (FlavorConfig.exists ? (FlavorConfig.instance.values.companyId ?? null) : null);

/** Asks the proxy about one flag for the user and company it was made with. */
export class UnleashService {
  readonly userId: string | null;
  readonly companyId: string | null;
  client: FlagClient | null = null;
  private readonly createClient: FlagClientFactory;

  constructor(deps: UnleashServiceDeps = {}) {
    this.userId = 'userId' in deps ? (deps.userId ?? null) : sessionUserId();
    this.companyId = 'companyId' in deps ? (deps.companyId ?? null) : flavorCompanyId();
    this.createClient = deps.createClient ?? createUnleashFlagClient;
  }

  /**
   * Asks the proxy now for the query that `isFlagEnabled(params)` will make later with the same user and company,
   * and keeps the answer for it. Without every input nothing is asked, and that query does as it would have.
   */
  askAhead(params: FeatureFlagParams): void {
    const { clientKey } = params;
    const { userId, companyId } = this;
    if (clientKey === null || companyId === null || userId === null || userId === '') return;
    const answer = (async () => {
      const client = this.clientFor(params, clientKey);
      await client.setContext(flagContext(userId, companyId));
      return (await client.start()) ? client : null;
    })();
    keepFlagQueryAhead(this.questionOf(params), answer.catch(() => null));
  }

  async isFlagEnabled(params: FeatureFlagParams | null): Promise<boolean> {
    if (!params) throw new FlagInputError('parameters');
    if (params.clientKey === null) throw new FlagInputError('client key');
    // An answer asked ahead for this very query; one that failed is asked again.
    const ahead = await takeFlagQueryAhead(this.questionOf(params));
    if (ahead) {
      this.client = ahead;
      return ahead.isEnabled(params.flagName);
    }
    const client = this.clientFor(params, params.clientKey);
    this.client = client;
    if (this.companyId === null) throw new FlagInputError('company id');
    if (this.userId === null) throw new FlagInputError('user id');
    await client.setContext(flagContext(this.userId, this.companyId));
    if (this.userId !== '') await client.start();
    return client.isEnabled(params.flagName);
  }

  private clientFor(params: FeatureFlagParams, clientKey: string): FlagClient {
    return this.createClient({ url: params.proxyUrl, clientKey, environment: params.environment });
  }

  // The proxy answers every flag of a context at once: the flag's name is not part of the question.
  private questionOf(params: FeatureFlagParams): string {
    return JSON.stringify([params.proxyUrl, params.clientKey, params.environment, this.userId, this.companyId]);
  }
}
