import { BaseApi } from '@data/http/BaseApi';
import { Endpoints } from '@data/http/Endpoints';

export const ALREADY_REGISTERED = 'SIGN_IN_ALREADY_REGISTERED';

/** The public sign-up request: asks the platform to invite an address to the company. */
export class SignUpBloc {
  constructor(private readonly api: Pick<BaseApi, 'postRequest'> = new BaseApi()) {}

  /** Null when the invitation was sent; otherwise the outcome's code. */
  async requestInvite(email: string, companyId: number): Promise<string | null> {
    const response = await this.api.postRequest(Endpoints.inviteSignup(), {
      data: JSON.stringify({ credential: email, company_id: companyId }),
      incrementalHeaderFields: { platform: 'mobile' },
      needsAuthorization: false,
    });
    if (response.statusCode === 400) return ALREADY_REGISTERED;
    return response.error;
  }

  dispose(): void {
    // Holds nothing that outlives a request.
  }
}
