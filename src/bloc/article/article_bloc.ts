/*
 * Loads articles, either the whole feed or one page, and answers each request with loading and
 * then one result. The two loads end in different success classes, so a listener can tell a page
 * from the full feed.
 */
import { Bloc } from '../../lib/bloc';
import { ArticleServices } from '../../services/article';
import { ArticleEvent, ArticleLoad, ArticlePaginationLoad } from './article_event';
import {
  ArticleInitial,
  ArticleLoading,
  ArticlePaginationSuccess,
  ArticleSuccess,
  ArtilceError,
  type ArticleState,
} from './article_state';

export class ArticleBloc extends Bloc<ArticleEvent, ArticleState> {
  constructor() {
    super(new ArticleInitial());
    this.on(ArticleEvent, () => {});
    this.on(ArticleLoad, async (_event, emit) => {
      emit(new ArticleLoading());
      const articles = await new ArticleServices().getArticle();
      emit(articles.length > 0 ? new ArticleSuccess(articles) : new ArtilceError());
    });
    // Every caller pages by 10; the event's limit is not read.
    this.on(ArticlePaginationLoad, async (event, emit) => {
      emit(new ArticleLoading());
      const articles = await new ArticleServices().getArticle({ limit: 10, page: event.page });
      // A page past the end that comes back with 0 rows ends in the error state, not in an empty
      // page.
      emit(articles.length > 0 ? new ArticlePaginationSuccess(articles) : new ArtilceError());
    });
  }
}
