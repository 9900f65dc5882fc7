import { defineRecord, integer, list, text } from '../lib/record';
import { AnswerModel } from './answer_model';

/** One screening of a child; "status" is text, "1" when done. Its dates stay text. */
export class ListScreenningModel extends defineRecord(
  'list_Screenning_model.ListScreenningModel',
  {
    id: text(),
    screeningStudentNumber: text(),
    studentId: text(),
    createdBy: text(),
    status: text(),
    trash: integer(),
    createdAt: text(),
    updatedAt: text(),
    selectScreeningOrderNumber: integer(),
    question: list(() => AnswerModel),
  },
  {
    mutable: true,
    constructible: true,
    order: [
      'id', 'screeningStudentNumber', 'studentId', 'createdBy', 'selectScreeningOrderNumber', 'status', 'trash',
      'createdAt', 'updatedAt', 'question',
    ],
  },
) {}
