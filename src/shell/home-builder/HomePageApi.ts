/*
 * Fetches a page by name and rewraps the answer. An error yields null data without parsing the
 * body; the status code is kept in both cases, because HomePageBloc passes it to its sign-in
 * check.
 */
import { PageList } from '@data/content/item/PageList';
import { ApiResponse } from '@data/http/ApiResponse';
import { BaseApi } from '@data/http/BaseApi';
import { Endpoints } from '@data/http/Endpoints';

/** The first-generation page request: a page by name, as `PageList`. */
export class HomePageApi {
  constructor(private readonly api: BaseApi = new BaseApi()) {}

  async getData(pageName: string): Promise<ApiResponse<PageList>> {
    const answer = await this.api.getRequest(Endpoints.pagesContent(pageName));
    if (answer.error !== null) return new ApiResponse<PageList>(null, answer.statusCode, answer.error);
    return new ApiResponse<PageList>(PageList.fromJson(answer.data), answer.statusCode, null);
  }
}
