// All news: paged from the signed-in home page (mode 1), a preview of two from the guest home (mode 0).
import { NewsBloc } from '../../bloc/news/news_bloc';
import { NewsLoad, NewsPaginationLoad } from '../../bloc/news/news_event';
import { NewsPaginationSuccess, type NewsState } from '../../bloc/news/news_state';
import { useBloc } from '../../lib/bloc_react';
import type { NewsModel } from '../../models/news_model';
import { CardNews, feedCardOf } from '../../widget/feed_cards';
import { FEED_PAGE_SIZE, FeedListView, firstTwo } from '../../widget/feed_list_view';

/**
 * These four functions stand outside the component, so every render hands the list view the same
 * function objects.
 */
const pageEvent = (page: number) => new NewsPaginationLoad(FEED_PAGE_SIZE, page);
const allEvent = () => new NewsLoad();
/**
 * Null stands for any state that is not a loaded page, which keeps it apart from a success with an
 * empty list.
 */
const pageOf = (s: NewsState) => (s instanceof NewsPaginationSuccess ? s.news : null);
const card = (r: NewsModel) => <CardNews {...feedCardOf(r)} />;

/**
 * `mode` is passed on unread; both event makers are supplied whichever mode is given, and the
 * choice is left to the list view.
 */
export function AllNewsPage({ mode }: { mode: number }) {
  const bloc = useBloc(NewsBloc);
  return (
    <FeedListView mode={mode} title="News" bloc={bloc} pageOf={pageOf} pageEvent={pageEvent} allEvent={allEvent} preview={firstTwo} card={card} testId="all-news-page" />
  );
}
