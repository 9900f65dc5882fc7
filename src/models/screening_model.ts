import { defineRecord, integer, list, text } from '../lib/record';
import { QuestionModel } from './question_model';

/** One section of the screening questionnaire with its questions. */
export class ScreeningModel extends defineRecord(
  'screening_model.ScreeningModel',
  {
    name: text(),
    orderNumber: integer(),
    question: list(() => QuestionModel),
  },
  { mutable: true, constructible: true },
) {}
