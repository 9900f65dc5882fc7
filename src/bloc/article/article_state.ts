import type { ArticleModel } from '../../models/article_model';

export abstract class ArticleState {}

export class ArticleInitial extends ArticleState {}

export class ArticleLoading extends ArticleState {}

/** The unpaged feed, never empty. */
export class ArticleSuccess extends ArticleState {
  constructor(readonly articles: readonly ArticleModel[]) {
    super();
  }
}

/** One page of the feed, never empty. */
export class ArticlePaginationSuccess extends ArticleState {
  constructor(readonly articles: readonly ArticleModel[]) {
    super();
  }
}

/** A failed or an empty load. */
export class ArtilceError extends ArticleState {}
