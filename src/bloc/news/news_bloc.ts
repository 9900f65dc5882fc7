import { Bloc } from '../../lib/bloc';
import { NewsEvent } from './news_event';
import { NewsInitial, type NewsState } from './news_state';

export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  constructor() {
    super(new NewsInitial());
    this.on(NewsEvent, () => {});
  }
}
