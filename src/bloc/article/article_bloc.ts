import { Bloc } from '../../lib/bloc';
import { ArticleEvent } from './article_event';
import { ArticleInitial, type ArticleState } from './article_state';

export class ArticleBloc extends Bloc<ArticleEvent, ArticleState> {
  constructor() {
    super(new ArticleInitial());
    this.on(ArticleEvent, () => {});
  }
}
