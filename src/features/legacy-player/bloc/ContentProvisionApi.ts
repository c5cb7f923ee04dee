import { StringUtils } from '@core/theme/StringUtils';
import { ContentProvision } from '@data/content/ContentProvision';
import { ApiResponse } from '@data/http/ApiResponse';
import type { BaseApi } from '@data/http/BaseApi';
import { Endpoints } from '@data/http/Endpoints';

/** Logs the user out on a refused session; answers whether it did. */
export type Unauthenticated = (statusCode: number) => Promise<boolean>;

/** The older provision road: GET {workspace}/workspace/v3/contents/{id}/provision. */
export const ContentProvisionApi = {
  async provision(
    api: Pick<BaseApi, 'getRequest'>,
    unauthenticated: Unauthenticated,
    contentId: string,
    ref: string | null,
    refDetail: string | null,
  ): Promise<ApiResponse<ContentProvision>> {
    const response = await api.getRequest(Endpoints.contentProvision(contentId), {
      incrementalHeaderFields: { 'x-dalvo-ref': ref ?? '', 'x-dalvo-ref-detail': StringUtils.obtainParamEncoded(refDetail) },
    });
    // Only a refused session logs out; a 403 or a server failure is this content's error, not the session's.
    const loggedOut = response.statusCode === 401 ? await unauthenticated(401) : false;
    if (loggedOut || !response.isSuccess) return new ApiResponse<ContentProvision>(null, response.statusCode, response.error ?? 'OPERATION_NO_COMPLETED');
    return new ApiResponse(ContentProvision.fromJson(response.data), response.statusCode, null);
  },
};
