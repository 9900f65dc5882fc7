// Stands in for the signed-in home page until it is built: its banner, and the roads it will offer
// to all news and all articles (mode 1) and to the admission's programme list ("Daftar").
import { useNavigator } from '../lib/navigator';
import { routes } from '../routes';
import { BannerView } from '../widget/banner_view';
import { TextButton } from '../widget/buttons';
import { FeedHeading } from '../widget/feed_cards';
import { TabPlaceholder } from '../widget/tab_placeholder';

export function HomePage() {
  const nav = useNavigator();
  return (
    <div className="home-stand-in">
      <BannerView />
      <div className="home-stand-in-rest">
        <TabPlaceholder name="HomePage">
          <TextButton onClick={() => void nav.pushAndRemoveAll(routes.programClassPage())}>Daftar</TextButton>
          <FeedHeading title="Berita" onViewAll={() => void nav.push(routes.allNewsPage({ mode: 1 }))} />
          <FeedHeading title="Artikel" onViewAll={() => void nav.push(routes.allArticlePage({ mode: 1 }))} />
        </TabPlaceholder>
      </div>
    </div>
  );
}
