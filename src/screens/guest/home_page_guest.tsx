// The guest's home tab: a greeting, all of the school's guest news and a carousel of its guest
// articles, with links to the list pages in their guest mode.
import { useEffect } from 'react';
import { ArticleBloc } from '../../bloc/article/article_bloc';
import { ArticleLoad } from '../../bloc/article/article_event';
import { ArticleLoading, ArticleSuccess } from '../../bloc/article/article_state';
import { NewsBloc } from '../../bloc/news/news_bloc';
import { NewsLoad } from '../../bloc/news/news_event';
import { NewsLoading, NewsSuccess } from '../../bloc/news/news_state';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { routes } from '../../routes';
import { ArticleCarousel } from '../../widget/article_carousel';
import { CardNews, FeedHeading, FeedProgress, feedCardOf } from '../../widget/feed_cards';
import '../../widget/feed.css';

/**
 * Each feed has its own bloc and its own section, so one can show cards while the other still
 * shows progress. In a state that is neither loading nor success, a section keeps only its heading
 * and its "View All" link, with no message.
 */
export function HomePageGuest() {
  const nav = useNavigator();
  const newsBloc = useBloc(NewsBloc);
  const articleBloc = useBloc(ArticleBloc);
  // These subscriptions redraw the page when either feed changes state; the instanceof checks
  // below then choose what each section shows.
  const news = useBlocState(newsBloc);
  const articles = useBlocState(articleBloc);

  // Both loads start after the first render, and again only if a bloc instance changes. Neither is
  // awaited: results come back through the states read above, not through these calls.
  useEffect(() => {
    void newsBloc.add(new NewsLoad());
    void articleBloc.add(new ArticleLoad());
  }, [newsBloc, articleBloc]);

  // A successful but empty news feed maps to no cards, so it looks the same as a state that draws
  // nothing. News cards are keyed by position, so records with equal ids cannot clash.
  return (
    <div className="guest-home" data-testid="home-page-guest">
      <div className="guest-home-upper">
        <div className="guest-home-header">
          <h1>Lorvane Brackwyn</h1>
          <p>Selamat Datang</p>
        </div>
        <section className="guest-home-panel" aria-label="News">
          <FeedHeading title="News" lang="en" onViewAll={() => void nav.push(routes.allNewsPage({ mode: 0 }))} />
          <div className="guest-home-news">
            {news instanceof NewsLoading && <FeedProgress height={200} />}
            {news instanceof NewsSuccess && news.news.map((n, i) => <CardNews key={i} {...feedCardOf(n)} />)}
          </div>
        </section>
      </div>
      <section className="guest-home-lower" aria-label="Article">
        <FeedHeading title="Article" lang="en" onViewAll={() => void nav.push(routes.allArticlePage({ mode: 0 }))} />
        <div>
          {articles instanceof ArticleLoading && <FeedProgress />}
          {articles instanceof ArticleSuccess && <ArticleCarousel articles={articles.articles} />}
        </div>
      </section>
    </div>
  );
}
