import { defineRecord, integer, text } from '../lib/record';

/** One screening question; "answer" is 1 "Yes", 2 "Maybe" or 3 "Not yet", nothing while unanswered. */
export class QuestionModel extends defineRecord(
  'question_model.QuestionModel',
  {
    id: text(),
    orderNumber: integer(),
    name: text(),
    subScreeningId: text(),
    itemSubScreeningId: text(),
    subScreeningName: text(),
    screeningId: text(),
    question: text(),
    image: text(),
    answer: integer(),
    description: text(),
  },
  {
    mutable: true,
    constructible: true,
    order: [
      'id', 'orderNumber', 'name', 'itemSubScreeningId', 'subScreeningId', 'subScreeningName', 'screeningId',
      'question', 'image', 'answer', 'description',
    ],
  },
) {}
