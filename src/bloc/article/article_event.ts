export abstract class ArticleEvent {}
