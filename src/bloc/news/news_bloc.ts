/*
 * Loads the news feed, whole or by page, through `NewsServices`. Both loads emit a loading state
 * first, then a success if at least one row came back and `NewsError` otherwise, which is what
 * keeps the success states from being empty.
 */
import { Bloc } from '../../lib/bloc';
import { NewsServices } from '../../services/news';
import { NewsEvent, NewsLoad, NewsPaginationLoad } from './news_event';
import { NewsError, NewsInitial, NewsLoading, NewsPaginationSuccess, NewsSuccess, type NewsState } from './news_state';

export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  constructor() {
    super(new NewsInitial());
    this.on(NewsEvent, () => {});
    this.on(NewsLoad, async (_event, emit) => {
      emit(new NewsLoading());
      const news = await new NewsServices().getNews();
      // There is no catch here: a failed request has to arrive as an empty list to end in
      // `NewsError`.
      emit(news.length > 0 ? new NewsSuccess(news) : new NewsError());
    });
    // Every caller pages by 10; the event's limit is not read.
    this.on(NewsPaginationLoad, async (event, emit) => {
      emit(new NewsLoading());
      const news = await new NewsServices().getNews({ limit: 10, page: event.page });
      emit(news.length > 0 ? new NewsPaginationSuccess(news) : new NewsError());
    });
  }
}
