/*
 * Checks feesOf against amounts worked out by hand. Small class and voucher models are built
 * through fromJson, so the rules run on the same model types the screens pass in. The first table
 * covers the ordered total, both discounts and the two net fees; the second covers the total a
 * class page shows. The last test adds the parts up again, so that a discount taken twice or left
 * out would fail.
 */
import { expect, it } from 'vitest';
import { ClassModel } from '../../models/class_model';
import { VoucherModel } from '../../models/voucher_model';
import { feesOf } from './fee_rules';

/**
 * The programme name selects the fee rule, so it is the first argument; the names and the id are
 * fixed fillers.
 */
const cls = (program: string, spp: number, entranceFee: number, price: number) =>
  ClassModel.fromJson({ name: 'Kelas', program: { name: program, id: 'p' }, spp, entranceFee, price });
/**
 * Amounts left out of v are missing from the JSON too, which is how the row for a voucher without
 * amounts gets its case.
 */
const voucher = (v: { spp?: number; entranceFee?: number; popup?: number }) => VoucherModel.fromJson({ name: 'V', codeDiscount: 'C', ...v });

const reguler = cls('Reguler', 1000000, 5000000, 0);
const regulerVoucher = voucher({ entranceFee: 500000, spp: 100000, popup: 0 });

// masuk and disc are the discounts after capping; sppNet and uangNet are what remains of each fee.
// With regulerVoucher and option 0, 900000 + 4500000 gives 5400000; option 1 leaves the entrance
// fee out of the total but still reports it as 4500000.
it.each([
  // rule B: no voucher
  { why: 'Reguler, full payment', c: reguler, v: null, option: 0, total: 6000000, masuk: 0, disc: 0, sppNet: 1000000, uangNet: 5000000 },
  { why: 'Reguler, instalments', c: reguler, v: null, option: 1, total: 1000000, masuk: 0, disc: 0, sppNet: 1000000, uangNet: 5000000 },
  { why: 'Reguler, no option', c: reguler, v: null, option: null, total: 0, masuk: 0, disc: 0, sppNet: 1000000, uangNet: 5000000 },
  // rule C
  { why: 'Reguler with a voucher, full', c: reguler, v: regulerVoucher, option: 0, total: 5400000, masuk: 500000, disc: 100000, sppNet: 900000, uangNet: 4500000 },
  { why: 'Reguler with a voucher, instalments', c: reguler, v: regulerVoucher, option: 1, total: 900000, masuk: 500000, disc: 100000, sppNet: 900000, uangNet: 4500000 },
  { why: 'a discount above the fee stops at the fee', c: reguler, v: voucher({ entranceFee: 9000000, spp: 2000000 }), option: 0, total: 0, masuk: 5000000, disc: 1000000, sppNet: 0, uangNet: 0 },
  { why: 'a voucher without amounts counts as 0', c: reguler, v: voucher({}), option: 0, total: 6000000, masuk: 0, disc: 0, sppNet: 1000000, uangNet: 5000000 },
  // rule A
  { why: 'Pop Up with a voucher', c: cls('Pop Up', 0, 0, 300000), v: voucher({ popup: 50000, spp: 7, entranceFee: 9 }), option: 0, total: 250000, masuk: 50000, disc: 0, sppNet: 0, uangNet: 0 },
  { why: 'Tour with a voucher above its price', c: cls('Tour', 0, 0, 20000), v: voucher({ popup: 25000 }), option: 0, total: 0, masuk: 20000, disc: 0, sppNet: 0, uangNet: 0 },
  { why: 'Tour without a voucher', c: cls('Tour', 0, 0, 150000), v: null, option: 0, total: 150000, masuk: 0, disc: 0, sppNet: 0, uangNet: 0 },
  // rule B with programmes that take no voucher
  { why: 'Reguler Trial: the monthly fee', c: cls('Reguler Trial', 1900000, 0, 0), v: null, option: 0, total: 1900000, masuk: 0, disc: 0, sppNet: 1900000, uangNet: 0 },
  { why: 'Reguler Trial with an entrance fee: both, as charged', c: cls('Reguler Trial', 1900000, 300000, 0), v: null, option: 0, total: 2200000, masuk: 0, disc: 0, sppNet: 1900000, uangNet: 300000 },
  { why: 'a voucher on another programme changes nothing', c: cls('reguler', 1000000, 5000000, 0), v: regulerVoucher, option: 0, total: 6000000, masuk: 0, disc: 0, sppNet: 1000000, uangNet: 5000000 },
])('$why', ({ c, v, option, total, masuk, disc, sppNet, uangNet }) => {
  const fees = feesOf(c, v, option);
  // Compared as one array, so a failure shows all the amounts side by side; both arrays must keep
  // the same order.
  expect([fees.orderTotal, fees.discountMasuk, fees.discSPP, fees.summarySPP, fees.summaryUangMasuk]).toEqual([total, masuk, disc, sppNet, uangNet]);
});

// Programme names match exactly: lower-case "reguler" falls under "other", whose shown total is
// null although an order total is still computed.
it.each([
  ['Reguler', 6000000],
  ['Pop Up', 300000],
  ['reguler', null],
])('the total shown for %s', (programme, shown) => {
  // "Pop Up" gets just a price and the others just fees, so each total comes from one kind of
  // amount: 300000, or 1000000 + 5000000.
  expect(feesOf(cls(programme, programme === 'Pop Up' ? 0 : 1000000, programme === 'Pop Up' ? 0 : 5000000, programme === 'Pop Up' ? 300000 : 0), null, 0).shownTotal).toBe(shown);
});

it('the breakdown adds up: gross amounts less each discount once give the total', () => {
  // For option 0, 1000000 + (5000000 - 500000) - 100000 is 5400000; for option 1, 1000000 - 100000
  // is 900000.
  for (const option of [0, 1]) {
    const f = feesOf(reguler, regulerVoucher, option);
    const gross = f.spp + (option === 0 ? f.entranceFee - f.discountMasuk : 0);
    expect(gross - f.discSPP).toBe(f.orderTotal);
  }
  // By price, the discount comes off the class price: 300000 + 0 - 50000 is 250000.
  const p = feesOf(cls('Pop Up', 0, 0, 300000), voucher({ popup: 50000 }), 0);
  expect(p.price + p.entranceFee - p.discountMasuk).toBe(p.orderTotal);
});
