import { dateTime, defineRecord, integer, text } from '../lib/record';

/** An article of the home pages and the article list. */
export class ArticleModel extends defineRecord('article_model.ArticleModel', {
  id: text().required(),
  schoolId: text().required(),
  image: text(),
  title: text().required(),
  description: text(),
  type: integer().required(),
  createdAt: dateTime().required(),
  updatedAt: dateTime().required(),
}) {}
