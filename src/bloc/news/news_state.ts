import type { NewsModel } from '../../models/news_model';

export abstract class NewsState {}

export class NewsInitial extends NewsState {}

export class NewsLoading extends NewsState {}

/** The unpaged feed, never empty. */
export class NewsSuccess extends NewsState {
  constructor(readonly news: readonly NewsModel[]) {
    super();
  }
}

/** One page of the feed, never empty. */
export class NewsPaginationSuccess extends NewsState {
  constructor(readonly news: readonly NewsModel[]) {
    super();
  }
}

/** A failed or an empty load. */
export class NewsError extends NewsState {}
