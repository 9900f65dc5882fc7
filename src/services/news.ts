// The school's news feed: the member feed (paged or whole) for a signed-in user, the guest feed otherwise.
import { NewsModel } from '../models/news_model';
import { ApiService, apiUrl, guard, isOk, readList } from './api';
import { LocalService } from './sharepreference';

export class NewsServices extends ApiService {
  /** The news in server order; an empty list on any failure. A guest always gets the whole guest feed. */
  getNews({ limit, page }: { limit?: number; page?: number } = {}): Promise<NewsModel[]> {
    return guard('error get news :', [], async () => {
      const guest = (await new LocalService().getToken()) === '';
      const res = guest
        ? await this.send('GET', apiUrl('/news-guest'), { anonymous: true })
        : await this.send('GET', apiUrl('/news', { limit: limit ?? '', page: page ?? '' }));
      if (!isOk(res)) throw new Error(`gagal get news (status ${res.status})`);
      return readList(res, NewsModel);
    });
  }
}
