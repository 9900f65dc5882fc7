export abstract class ArticleEvent {}

/** The whole feed, unpaged (home pages). */
export class ArticleLoad extends ArticleEvent {}

/** One page of the feed (the article list); the page size sent is always 10. */
export class ArticlePaginationLoad extends ArticleEvent {
  constructor(
    readonly limit: number,
    readonly page: number,
  ) {
    super();
  }
}
