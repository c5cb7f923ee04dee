import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { createUnleashFlagClient, type FlagClient, type FlagClientFactory } from '@platform/feature-flags/unleashFlagClient';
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
    if (clientKey === null || this.companyId === null || this.userId === null || this.userId === '') return;
    const context = { userId: this.userId, properties: { companyId: this.companyId } };
    const answer = (async () => {
      const client = this.createClient({ url: params.proxyUrl, clientKey, environment: params.environment });
      await client.setContext(context);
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
    const client = this.createClient({ url: params.proxyUrl, clientKey: params.clientKey, environment: params.environment });
    this.client = client;
    if (this.companyId === null) throw new FlagInputError('company id');
    if (this.userId === null) throw new FlagInputError('user id');
    await client.setContext({ userId: this.userId, properties: { companyId: this.companyId } });
    if (this.userId !== '') await client.start();
    return client.isEnabled(params.flagName);
  }

  // The proxy answers every flag of a context at once: the flag's name is not part of the question.
  private questionOf(params: FeatureFlagParams): string {
    return JSON.stringify([params.proxyUrl, params.clientKey, params.environment, this.userId, this.companyId]);
  }
}
