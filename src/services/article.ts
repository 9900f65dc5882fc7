// The school's article feed: the member feed (paged or whole) for a signed-in user, the guest feed otherwise.
import { ArticleModel } from '../models/article_model';
import { ApiService, apiUrl, guard, isOk, readList } from './api';
import { LocalService } from './sharepreference';

export class ArticleServices extends ApiService {
  /** The articles in server order; an empty list on any failure. A guest always gets the whole guest feed. */
  getArticle({ limit, page }: { limit?: number; page?: number } = {}): Promise<ArticleModel[]> {
    return guard('error get Article :', [], async () => {
      const guest = (await new LocalService().getToken()) === '';
      const res = guest
        ? await this.send('GET', apiUrl('/article-guest'), { anonymous: true })
        : await this.send('GET', apiUrl('/article', { limit: limit ?? '', page: page ?? '' }));
      if (!isOk(res)) throw new Error(`gagal get Article (status ${res.status})`);
      return readList(res, ArticleModel);
    });
  }
}
