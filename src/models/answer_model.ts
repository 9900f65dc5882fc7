import { defineRecord, list, text } from '../lib/record';
import { QuestionModel } from './question_model';

/** One answered section: its name and its answered questions. */
export class AnswerModel extends defineRecord(
  'answer_model.AnswerModel',
  {
    name: text(),
    question: list(() => QuestionModel),
  },
  { mutable: true, constructible: true },
) {}
