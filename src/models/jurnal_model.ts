import { date, dateTime, defineRecord, object, raw, text } from '../lib/record';
import { Class } from './schedule_model';

/**
 * A teacher's class journal of one scheduled meeting. The journal service makes an empty one
 * (every field nothing) when its request fails; an `id` that holds nothing means no journal.
 */
export class JurnalModel extends defineRecord(
  'jurnal_model.JurnalModel',
  {
    id: text(),
    classId: text(),
    direktrisId: text(),
    date: date(),
    startTime: text(),
    scheduleClassId: text(),
    schoolId: text(),
    updatedAt: dateTime(),
    createdAt: dateTime(),
    endTime: raw(),
    description: raw(),
    class: object(() => Class).writtenAs('detailclass'),
    direktris: object(() => Direktris).notKept(),
  },
  { constructible: true },
) {}

/** The journal's teacher; read and checked, not kept. */
export class Direktris extends defineRecord('jurnal_model.Direktris', {
  name: text(),
}) {}
