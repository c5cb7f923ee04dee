import { BaseApi } from '@data/http/BaseApi';
import { Endpoints } from '@data/http/Endpoints';
import type { ContentNew } from './ContentNew';
import type { ContentUpdater } from './ports';

/** The like (POST) or unlike (DELETE) of one content, by its liked state as it is now. */
export class UpdateFavoriteRepository implements ContentUpdater {
  constructor(
    private readonly content: ContentNew,
    private readonly api: Pick<BaseApi, 'postRequest' | 'deleteRequest'> = new BaseApi(),
  ) {}

  async isFavorite(): Promise<boolean> {
    const url = Endpoints.likeContent(this.content.id ?? '');
    const response = this.content.liked ? await this.api.postRequest(url) : await this.api.deleteRequest(url);
    const status = response.statusCode ?? 0;
    return status >= 200 && status < 300;
  }
}
