// All articles: paged from the signed-in home page (mode 1), a preview of the last two from the guest home (mode 0).
import { ArticleBloc } from '../../bloc/article/article_bloc';
import { ArticleLoad, ArticlePaginationLoad } from '../../bloc/article/article_event';
import { ArticlePaginationSuccess, type ArticleState } from '../../bloc/article/article_state';
import { useBloc } from '../../lib/bloc_react';
import type { ArticleModel } from '../../models/article_model';
import { CardArticle, feedCardOf } from '../../widget/feed_cards';
import { FEED_PAGE_SIZE, FeedListView, lastTwo } from '../../widget/feed_list_view';

/**
 * Adapts the article bloc to the shared FeedListView, which gets the events to send, the way to
 * read a page out of a state, and the card to draw. The mode is passed on untouched. These helpers
 * stand outside the component so that they remain the same functions on every render.
 */
const pageEvent = (page: number) => new ArticlePaginationLoad(FEED_PAGE_SIZE, page);
const allEvent = () => new ArticleLoad();
/**
 * Null means that the state carries no page of articles, which keeps it distinct from a loaded but
 * empty page.
 */
const pageOf = (s: ArticleState) => (s instanceof ArticlePaginationSuccess ? s.articles : null);
const card = (r: ArticleModel) => <CardArticle {...feedCardOf(r)} />;

export function AllArticlePage({ mode }: { mode: number }) {
  const bloc = useBloc(ArticleBloc);
  return (
    <FeedListView mode={mode} title="Article" bloc={bloc} pageOf={pageOf} pageEvent={pageEvent} allEvent={allEvent} preview={lastTwo} card={card} testId="all-article-page" />
  );
}
