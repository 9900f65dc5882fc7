export abstract class ArticleState {}

export class ArticleInitial extends ArticleState {}
