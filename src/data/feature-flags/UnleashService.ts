import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { createUnleashFlagClient, type FlagClient, type FlagClientFactory } from '@platform/feature-flags/unleashFlagClient';
import type { FeatureFlagParams } from './FeatureFlagParams';
import { FlagInputError } from './FlagInputError';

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

  async isFlagEnabled(params: FeatureFlagParams | null): Promise<boolean> {
    if (!params) throw new FlagInputError('parameters');
    if (params.clientKey === null) throw new FlagInputError('client key');
    const client = this.createClient({ url: params.proxyUrl, clientKey: params.clientKey, environment: params.environment });
    this.client = client;
    if (this.companyId === null) throw new FlagInputError('company id');
    if (this.userId === null) throw new FlagInputError('user id');
    await client.setContext({ userId: this.userId, properties: { companyId: this.companyId } });
    if (this.userId !== '') await client.start();
    return client.isEnabled(params.flagName);
  }
}
