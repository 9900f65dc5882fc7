export abstract class NewsEvent {}

/** The whole feed, unpaged (home pages). */
export class NewsLoad extends NewsEvent {}

/** One page of the feed (the news list); the page size sent is always 10. */
export class NewsPaginationLoad extends NewsEvent {
  constructor(
    readonly limit: number,
    readonly page: number,
  ) {
    super();
  }
}
