import { dateTime, defineRecord, integer, text } from '../lib/record';

/** A news item of the home pages and the news list. */
export class NewsModel extends defineRecord('news_model.NewsModel', {
  id: text().required(),
  schoolId: text().required(),
  image: text(),
  title: text().required(),
  description: text(),
  type: integer().required(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
}) {}
