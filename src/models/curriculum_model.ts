import { dateTime, defineRecord, list, text, writtenNull, type RecordRef } from '../lib/record';

/** A curriculum as a tree of items. */
export class CurriculumModel extends defineRecord('curriculum_model.CurriculumModel', {
  id: text().required(),
  schoolId: text().required(),
  name: text().required(),
  image: text(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  item: list(() => Item),
}) {}

/** A node of the curriculum tree; `item` and `itemNew` hold further nodes to any depth. */
export class Item extends defineRecord(
  'curriculum_model.Item',
  {
    id: text().required(),
    curriculumId: text(),
    name: text().required(),
    image: text(),
    createdAt: dateTime(),
    updatedAt: dateTime(),
    item: list((): RecordRef<Item> => Item),
    itemNew: list((): RecordRef<Item> => Item),
    pkpmdk: list(() => PkpmdkModel),
    subCurriculumId: text(),
  },
  { order: ['id', 'curriculumId', 'name', 'image', 'createdAt', 'updatedAt', 'item', 'itemNew', 'subCurriculumId', 'pkpmdk'] },
) {}

/** A pkp/mdk text pair of an item; "trash" is written, always null. */
export class PkpmdkModel extends defineRecord('curriculum_model.PkpmdkModel', {
  id: text(),
  itemSubCurriculumId: text(),
  pkp: text(),
  mdk: text(),
  trash: writtenNull(),
}) {}
