import { dateTime, defineRecord, integer, raw, text } from '../lib/record';

/** A person whom a parent allows to pick a child up. */
export class ChildPickerModel extends defineRecord('child_picker_model.ChildPickerModel', {
  id: text().required(),
  userId: text().required(),
  name: text().required(),
  description: text().required(),
  image: raw(),
  trash: integer().required(),
  createdAt: dateTime().required(),
  updatedAt: dateTime().required(),
}) {}
