// The age-screening catalogue of meeting reports, and the checklist items of a report.
import { dateTime, defineRecord, integer, list, text } from '../lib/record';

const editable = { mutable: true, constructible: true } as const;

/** One question of a sub-group. */
export class ItemItem extends defineRecord(
  'screening_ptm_model.ItemItem',
  {
    id: text(),
    subScreeningId: text(),
    question: text(),
    image: text(),
    status: integer(),
    trash: integer(),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  editable,
) {}

/** One sub-group of an age group. */
export class ScreeningPtmModelItem extends defineRecord(
  'screening_ptm_model.ScreeningPtmModelItem',
  {
    id: text(),
    screeningId: text(),
    name: text(),
    trash: integer(),
    createdAt: dateTime(),
    updatedAt: dateTime(),
    item: list(() => ItemItem),
  },
  editable,
) {}

/** One age group of the catalogue. */
export class ScreeningPtmModel extends defineRecord(
  'screening_ptm_model.ScreeningPtmModel',
  {
    id: text(),
    orderNumber: integer(),
    schoolId: text(),
    name: text(),
    trash: integer(),
    createdAt: dateTime(),
    updatedAt: dateTime(),
    item: list(() => ScreeningPtmModelItem),
  },
  editable,
) {}

/** One checklist item of a report: a ticked question, "status" 1 when achieved. */
export class ItemScreeningPTM extends defineRecord(
  'screening_ptm_model.ItemScreeningPTM',
  {
    id: text(),
    itemSubScreeningId: text(),
    category: text(),
    content: text(),
    status: integer(),
    trash: integer(),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  {
    ...editable,
    order: ['id', 'itemSubScreeningId', 'content', 'category', 'status', 'trash', 'createdAt', 'updatedAt'],
  },
) {}
