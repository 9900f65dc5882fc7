// The cards of one news item and one article, shown in every news and article list; a tap opens
// the detail page.
import { useId } from 'react';
import { IonSpinner } from '@ionic/react';
import { assets } from '../assets';
import { useNavigator } from '../lib/navigator';
import type { ArticleModel } from '../models/article_model';
import type { NewsModel } from '../models/news_model';
import { routes } from '../routes';
import { toTitleCase, UtilitiesConstans } from '../services/utilities';
import { WidgetImage } from './widget_image';
import './feed.css';
import { TextButton } from './buttons';

export interface FeedCardProps {
  title: string;
  /** "dd-MM-yyyy", or "" when the record has no date. */
  date: string;
  /** HTML; "" when the record has none. */
  description: string;
  /** File name in the image store, or null. */
  image: string | null;
}

/** A card's fields from a news item or an article. */
export function feedCardOf(record: NewsModel | ArticleModel): FeedCardProps {
  return {
    title: record.title,
    date: record.createdAt === null ? '' : new UtilitiesConstans().formatDate(record.createdAt),
    description: record.description ?? '',
    image: record.image,
  };
}

function useOpenDetail({ title, description, date, image }: FeedCardProps) {
  const nav = useNavigator();
  return () => void nav.push(routes.detailPage({ title, description, date, image: image ?? '' }));
}

function Picture({ image }: { image: string | null }) {
  // The logo's box is 56 x 56: a picture of about that size for the screen's density.
  return image ? (
    <WidgetImage image={image} />
  ) : (
    <img className="feed-card-logo" src={assets.logo} srcSet={`${assets.logo112} 112w, ${assets.logo168} 168w, ${assets.logo} 512w`} sizes="56px" width={56} height={56} alt="" data-testid="card-logo" />
  );
}

function Text({ title, date }: { title: string; date: string }) {
  return (
    <span className="feed-card-text">
      <span className="feed-card-title">{toTitleCase(title)}</span>
      <span className="feed-card-date">{date}</span>
    </span>
  );
}

export function CardNews(props: FeedCardProps) {
  const open = useOpenDetail(props);
  return (
    <button type="button" className="feed-card feed-card-news" onClick={open} data-testid="card-news">
      <span className="feed-card-news-picture">
        <Picture image={props.image} />
      </span>
      <Text title={props.title} date={props.date} />
    </button>
  );
}

export function CardArticle(props: FeedCardProps) {
  const open = useOpenDetail(props);
  return (
    <button type="button" className="feed-card feed-card-article" onClick={open} data-testid="card-article">
      <span className="feed-card-article-picture">
        <Picture image={props.image} />
      </span>
      <Text title={props.title} date={props.date} />
    </button>
  );
}

/** A section heading with "View All" at its right end. */
export function FeedHeading({ title, lang, onViewAll }: { title: string; lang?: string; onViewAll: () => void }) {
  const id = useId();
  return (
    <div className="feed-heading">
      <h2 id={id} lang={lang}>
        {title}
      </h2>
      <TextButton lang="en" aria-describedby={id} onClick={onViewAll}>
        View All
      </TextButton>
    </div>
  );
}

/** A 20 by 20 progress indicator in the middle of an area of the height. */
export function FeedProgress({ height }: { height?: number }) {
  return (
    <div className="feed-progress" style={height === undefined ? undefined : { height }} data-testid="feed-progress">
      <IonSpinner aria-label="Memuat" name="crescent" />
    </div>
  );
}
