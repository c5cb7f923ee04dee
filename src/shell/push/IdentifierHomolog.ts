// Whether the signed-in user is one of the build's test users of their company, who get the testing topic.
import { FirebaseMessagingService } from './FirebaseMessagingService';

export interface HomologSession {
  readonly id: number | null;
  readonly companyId: number | null;
}

export class IdentifierHomolog {
  constructor(
    private readonly session: () => HomologSession | null,
    private readonly service: FirebaseMessagingService = new FirebaseMessagingService(),
  ) {}

  /** False unless exactly one entry names the session's company and it lists the session's user. */
  async excludeUserInTopic(): Promise<boolean> {
    const session = this.session();
    const entries = (await this.service.obtainCompanyAndUsers()).filter((e) => e.companyId !== undefined && e.companyId === session?.companyId);
    const [entry] = entries;
    if (entries.length !== 1 || !entry || session?.id === null || session?.id === undefined) return false;
    return entry.users.includes(session.id);
  }
}
