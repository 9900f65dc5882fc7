// The fee rules of an admission class: what the class page shows and what an order carries.
import type { ClassModel } from '../../models/class_model';
import type { VoucherModel } from '../../models/voucher_model';

export type Programme = 'Reguler' | 'Reguler Trial' | 'Pop Up' | 'Tour' | 'other';

export function programmeOf(name: string | null | undefined): Programme {
  return name === 'Reguler' || name === 'Reguler Trial' || name === 'Pop Up' || name === 'Tour' ? name : 'other';
}

export interface Fees {
  programme: Programme;
  /** The class's own amounts, before any discount. */
  spp: number;
  entranceFee: number;
  price: number;
  /** The voucher's discounts, each at most the amount it takes off (so nothing goes below 0). */
  discountMasuk: number;
  discSPP: number;
  /** The amount to pay: shown (null: a programme that shows none) and ordered. */
  shownTotal: number | null;
  orderTotal: number;
  /** What the order records as the monthly fee and the entrance fee after the discounts. */
  summarySPP: number;
  summaryUangMasuk: number;
}

const amount = (n: number | null | undefined) => Math.max(0, n ?? 0);
const upTo = (discount: number | null | undefined, of: number) => Math.min(amount(discount), of);

/**
 * The fee rules. With a voucher, "Pop Up" and "Tour" take its "popup" off the class price (rule A)
 * and "Reguler" takes its "entranceFee" and "spp" off those fees (rule C); otherwise no discount
 * (rule B). Option 0 pays the entrance fee now, option 1 by instalments ("Reguler" only).
 */
export function feesOf(cls: ClassModel, voucher: VoucherModel | null | undefined, optionPayment: number | null | undefined): Fees {
  const programme = programmeOf(cls.program?.name);
  const spp = amount(cls.spp);
  const entranceFee = amount(cls.entranceFee);
  const price = amount(cls.price);
  const byPrice = programme === 'Pop Up' || programme === 'Tour';
  const discountMasuk = !voucher ? 0 : byPrice ? upTo(voucher.popup, price) : programme === 'Reguler' ? upTo(voucher.entranceFee, entranceFee) : 0;
  const discSPP = voucher && programme === 'Reguler' ? upTo(voucher.spp, spp) : 0;
  const summarySPP = spp - discSPP;
  const summaryUangMasuk = byPrice ? entranceFee : entranceFee - discountMasuk;
  const byOption = optionPayment === 0 ? summarySPP + summaryUangMasuk : optionPayment === 1 ? summarySPP : 0;
  const orderTotal = byPrice ? price - discountMasuk : byOption;
  return {
    programme,
    spp,
    entranceFee,
    price,
    discountMasuk,
    discSPP,
    shownTotal: programme === 'other' ? null : orderTotal,
    orderTotal,
    summarySPP,
    summaryUangMasuk,
  };
}

/** The values the class page cannot be shown without. */
export function classIsComplete(cls: ClassModel): boolean {
  return [cls.name, cls.program?.name, cls.rombel?.name, cls.startDate, cls.endDate, cls.startSession, cls.endSession].every((v) => typeof v === 'string') &&
    [cls.spp, cls.entranceFee, cls.price].every((v) => typeof v === 'number');
}
