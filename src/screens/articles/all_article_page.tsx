// All articles: paged from the signed-in home page (mode 1), a preview of the last two from the guest home (mode 0).
import { useCallback } from 'react';
import { ArticleBloc } from '../../bloc/article/article_bloc';
import { ArticleLoad, ArticlePaginationLoad } from '../../bloc/article/article_event';
import { ArticlePaginationSuccess, type ArticleState } from '../../bloc/article/article_state';
import { useBloc } from '../../lib/bloc_react';
import type { ArticleModel } from '../../models/article_model';
import { CardArticle, feedCardOf } from '../../widget/feed_cards';
import { FEED_PAGE_SIZE, FeedListView, lastTwo } from '../../widget/feed_list_view';

const pageOf = (s: ArticleState) => (s instanceof ArticlePaginationSuccess ? s.articles : null);
const card = (r: ArticleModel) => <CardArticle {...feedCardOf(r)} />;

export function AllArticlePage({ mode }: { mode: number }) {
  const bloc = useBloc(ArticleBloc);
  const loadPage = useCallback((page: number) => bloc.add(new ArticlePaginationLoad(FEED_PAGE_SIZE, page)), [bloc]);
  const loadAll = useCallback(() => void bloc.add(new ArticleLoad()), [bloc]);
  return (
    <FeedListView mode={mode} title="Article" bloc={bloc} pageOf={pageOf} loadPage={loadPage} loadAll={loadAll} preview={lastTwo} card={card} testId="all-article-page" />
  );
}
