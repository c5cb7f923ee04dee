import { SendCrashlytics } from '@core/diagnostics/SendCrashlytics';
import { BaseApi } from '@data/http/BaseApi';
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHTTPComponentGraphQL } from '@data/http/GenerateHTTPComponentGraphQL';
import type { GraphQLRequest } from '@data/http/GraphQLText';
import { HttpMethod } from '@data/http/HttpMethod';
import { TimeoutException } from '@data/http/IoExceptions';
import { Item } from '@data/content/item/Item';
import { isObject, type JsonObject } from '@data/records/readers';
import { CheckUserInAudienceComplements } from './CheckUserInAudienceComplements';
import { createEnrollment, isMissionId, provisionMissionById, reopenEnrollment } from './missionDocuments';

const EMPTY_LIST_REFUSAL = 'Bad state: No element';

/** Whether the user belongs to a mission's audience; `failed` when the check could not tell. */
/** 'missing': the service does not know the mission, which no retry changes. */
export type AudienceAnswer = 'in' | 'out' | 'failed' | 'missing';

/** An answer whose errors say the mission does not exist. */
export function isNotFoundAnswer(body: unknown): boolean {
  if (!isObject(body) || !Array.isArray(body.errors)) return false;
  return body.errors.some(
    (e) => isObject(e) && (e.message === 'MISSION_NOT_FOUND' || (isObject(e.extensions) && e.extensions.code === 'NOT_FOUND')),
  );
}

/** The "data" of a GraphQL answer that succeeded: a 200 whose body is a map without "errors". */
function dataOf(reply: { data: unknown; statusCode: number | null; error: string | null }): JsonObject | null {
  if (reply.error !== null || reply.statusCode !== 200) return null;
  const body = reply.data;
  if (!isObject(body)) return null;
  if (body.errors !== undefined && body.errors !== null) return null;
  return isObject(body.data) ? body.data : null;
}

/** The mission service's client for the mission screen. Every operation stands alone; none throws. */
export class MissionRepository {
  constructor(
    private readonly baseApi: BaseApi = new BaseApi(),
    private readonly httpClient: HttpClient = new DefaultHttpClient(),
  ) {}

  private post(request: GraphQLRequest) {
    return this.baseApi.postRequest<unknown>(Endpoints.missionGraphqlUrl(), { data: JSON.stringify(request) });
  }

  /** The provision of one mission with the user's enrolment, plus "company_id"; null when it failed. */
  async getProvisionMissionById(companyId: string, missionId: string): Promise<JsonObject | null> {
    return (await this.provisionAnswer(companyId, missionId)).provision;
  }

  /** The provision and the answer's status, so that a screen can tell a lost session from a failure. */
  async provisionAnswer(companyId: string, missionId: string): Promise<{ provision: JsonObject | null; statusCode: number | null; notFound: boolean }> {
    const reply = await this.post(provisionMissionById(missionId));
    const provision = dataOf(reply)?.provision;
    return {
      provision: isObject(provision) ? { ...provision, company_id: companyId } : null,
      statusCode: reply.statusCode,
      notFound: reply.statusCode === 200 && isNotFoundAnswer(reply.data),
    };
  }

  /** The new enrolment, or null when the service refused it. */
  async createEnrollmentByMissionId(missionId: string): Promise<JsonObject | null> {
    const enrollment = dataOf(await this.post(createEnrollment(missionId)))?.enrollment;
    return isObject(enrollment) ? enrollment : null;
  }

  /** Reopens the user's enrolment on the newest version; true only when the service says it did. */
  async updateMission(companyId: string, missionId: string, userId: string): Promise<boolean> {
    const data = dataOf(await this.post(reopenEnrollment(MissionRepository.buildEnrollmentId(companyId, missionId, userId))));
    return data?.reopenEnrollment === true;
  }

  static buildEnrollmentId(companyId: string, missionId: string, userId: string): string {
    return `${companyId}_${missionId}_${userId}`;
  }

  async checkUserInAudience(missionId: string): Promise<AudienceAnswer> {
    const complements = new CheckUserInAudienceComplements(missionId);
    const url = complements.url;
    try {
      const reply = await this.httpClient.request(new GenerateHTTPComponentGraphQL(complements.query), url, { httpMethod: HttpMethod.post });
      const body = reply.data;
      if (reply.statusCode === 200 && isNotFoundAnswer(body)) return 'missing';
      const answer = reply.statusCode === 200 && isObject(body) && isObject(body.data) ? body.data.checkUserInAudience : undefined;
      if (typeof answer !== 'boolean') throw new TypeError('the audience answer holds no boolean');
      return answer ? 'in' : 'out';
    } catch (error) {
      const reason = error instanceof TimeoutException ? 'Timeout Exception in checking user in audience. url: ' : 'Exception in checking user in audience. url: ';
      await SendCrashlytics.recordError(error, undefined, `${reason}${url}`).catch(() => undefined);
      return 'failed';
    }
  }

  /** The prerequisite missions; null when the id is no plain identifier or the request failed. */
  async getMissionRequirements(missionId: string): Promise<Item[] | null> {
    if (!isMissionId(missionId)) return null;
    const reply = await this.baseApi.getRequest<unknown>(Endpoints.missionRequirements(missionId));
    // The API client refuses an empty list as a reply it cannot log; for this list it means "no prerequisites".
    if (reply.statusCode === null && reply.error?.includes(EMPTY_LIST_REFUSAL)) return [];
    if (reply.error !== null || !Array.isArray(reply.data)) return null;
    return reply.data.map((item) => Item.fromJson(item));
  }
}
