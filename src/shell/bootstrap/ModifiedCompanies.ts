// One company of this build moved to a new web host; a configuration still holding the old host is moved to
// the new one before any settings request.
import { FlavorConfig } from '../../core/config/FlavorConfig';

export const RETIRED_COMPANY_HOST = 'https://vendara.lumoria.com.br';
export const SUCCESSOR_COMPANY_HOST = 'https://vendara.lumoria.com';

export class ModifiedCompanies {
  constructor(
    readonly retiredHost: string = RETIRED_COMPANY_HOST,
    readonly successorHost: string = SUCCESSOR_COMPANY_HOST,
  ) {}

  /** Only a base URL equal to the retired host is changed. */
  verifyModifiedCompanies(config: FlavorConfig = FlavorConfig.instance): void {
    if (config.values.baseUrl === this.retiredHost) config.values = config.values.with({ baseUrl: this.successorHost });
  }
}
