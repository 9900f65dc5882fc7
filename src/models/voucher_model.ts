import { date, defineRecord, integer, text } from '../lib/record';

/** A discount voucher offered at admission; "start" and "end" bound its validity. */
export class VoucherModel extends defineRecord(
  'voucher_model.VoucherModel',
  {
    schoolId: text(),
    branchId: text(),
    name: text(),
    codeDiscount: text(),
    start: date(),
    end: date(),
    entranceFee: integer(),
    popup: integer(),
    spp: integer(),
    programName: text(),
  },
  { mutable: true, constructible: true },
) {}
