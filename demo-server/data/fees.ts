// Admission transactions of the demo families with their tuition ("SPP") and entrance-fee bills, and
// the payments started or made through the gateway. "userId" of these records is the account id (the
// token's "id" claim): "user-parent-1" for parent@example.com. Another family's records stay out of reach.
import { schoolId } from './accounts';

/** The gateway payment of an admission transaction. */
export interface DemoTransactionPayment {
  id: string;
  transactionId: string;
  referenceId: string;
  /**
   * A number here, while the tuition and entrance-fee payments hold the field of the same name as
   * a string. trxPayment writes 5001000 + n, so the first transaction gets 5001001.
   */
  noTransactionIdIpaymu: number;
  via: 'VA' | 'QRIS';
  channel: string;
  subTotal: number;
  /**
   * Handed to trxPayment by each row, not worked out there. The seeded figures follow the rule of
   * the other two payment kinds: 4000 for VA, and 0.7 % for QRIS, so 1900000 gives 13300.
   */
  fee: number;
  total: number;
  /**
   * The account number to pay to, filled for VA; null for QRIS, where qrString is filled instead.
   */
  paymentNo: string | null;
  expired: string;
  qrString: string | null;
  paymentIntrucionsDoc: string | null;
  createdAt: string;
  updatedAt: string;
}

/**
 * One named part of a transaction's discount. In the seed the lines add up to the transaction's
 * "discount": 500000 + 100000 = 600000 for trx-reguler-aisyah. A transaction without a discount
 * has an empty list.
 */
export interface DemoDiscountLine {
  id: string;
  transactionId: string;
  nameDiscount: string;
  nominalDiscount: number;
  trash: number;
  createdAt: string;
  updatedAt: string;
}

/** An admission transaction: status 0 waiting, 1 paid, 2 expired; optionPayment 0 full, 1 instalments. */
export interface DemoTransaction {
  id: string;
  schoolId: string;
  userId: string;
  studentId: string;
  classId: string;
  noTransaction: string;
  status: number;
  codeDiscount: string | null;
  discount: number;
  /**
   * In the seed this already has the discount taken off. Two transactions share
   * class-reguler-vu-a: the one with a 100000 tuition discount holds 2000000, the one without
   * holds 2100000. summaryUangMasuk works the same way, 7500000 against 8000000.
   */
  summarySPP: number;
  summaryUangMasuk: number;
  optionPayment: number;
  /** The channel group: "va" or "qris". */
  paymentMethod: string;
  /**
   * Digits in a string, without the gateway fee. A full payment adds both summaries (1750000 +
   * 6500000 = 8250000), an instalment one holds the tuition alone, and pop-up rows carry a price
   * that neither summary shows. Where dataPayment is set, its subTotal is the same amount as a
   * number.
   */
  totalPayment: string;
  createdAt: string;
  updatedAt: string;
  /**
   * Null as long as no gateway payment exists, as on trx-tour-citra, so a reader has to check it
   * even when paymentMethod is set.
   */
  dataPayment: DemoTransactionPayment | null;
  listDiscount: DemoDiscountLine[];
}

/** The gateway payment of a tuition bill. */
export interface DemoSppPayment {
  id: string;
  sppBillId: string;
  referenceId: string;
  noTransactionIdIpaymu: string;
  via: 'VA' | 'QRIS';
  channel: string;
  subTotal: number;
  fee: number;
  total: number;
  paymentNo: string | null;
  qrString: string | null;
  paymentIntrucionsDoc: string | null;
  expired: string;
  createdAt: string;
  updatedAt: string;
}

/** A monthly tuition bill: status 0 to pay, 1 paid. */
export interface DemoSppBill {
  id: string;
  transactionId: string;
  userId: string;
  invoiceSppBill: string;
  /**
   * The month number as a string, "1" for July 2025. Sorted as text, "10" would come before "2".
   */
  numberOfBill: string;
  nominalTagihan: number;
  status: number;
  /**
   * The due date of the bill itself. The time limit of a started payment is the "expired" inside
   * detailPayment, and the two differ.
   */
  expired: string;
  trash: number;
  createdAt: string;
  updatedAt: string;
  /**
   * Null says nothing about the status: bill 1 of trx-trial-bima is paid and still has no payment
   * here.
   */
  detailPayment: DemoSppPayment | null;
}

/**
 * The entrance fee of one transaction as a whole. Payments point back to it through
 * entranceFeeBillId and the bill holds no running balance, so what remains is nominalTagihan less
 * the payments of status 1.
 */
export interface DemoEntranceFeeBill {
  id: string;
  transactionId: string;
  schoolId: string;
  branchId: string;
  userId: string;
  invoiceEntranceFeeBill: string;
  nominalTagihan: number;
  /**
   * Remains 0 on a partly paid bill: efb-aisyah has 3500000 of its 7500000 paid and is still 0.
   */
  status: number;
  trash: number;
  createdAt: string;
  updatedAt: string;
}

/** The gateway payment of an entrance-fee payment. */
export interface DemoEntranceFeeGatewayPayment {
  id: string;
  entranceFeeTransactionId: string;
  referenceId: string;
  noTransactionIdIpaymu: string;
  via: 'VA' | 'QRIS';
  channel: string;
  subTotal: number;
  fee: number;
  total: number;
  /**
   * Not nullable, unlike in the other two payment kinds: a QRIS payment gets "QR" and its
   * transaction number here, such as QR7001002.
   */
  paymentNo: string;
  qrString: string | null;
  paymentIntrucionsDoc: string | null;
  expired: string;
  createdAt: string;
  updatedAt: string;
}

/** One payment against an entrance-fee bill: status 0 waiting, 1 paid, 2 expired. */
export interface DemoEntranceFeePayment {
  id: string;
  entranceFeeBillId: string;
  userId: string;
  invoice: string;
  /**
   * The part of the bill this payment covers, without the gateway fee. Only detailPayment.total
   * includes the fee.
   */
  nominal: number;
  status: number;
  trash: number;
  createdAt: string;
  updatedAt: string;
  detailPayment: DemoEntranceFeeGatewayPayment;
}

/** A discount voucher of the school; "start" and "end" bound its validity. */
export interface DemoVoucher {
  id: string;
  schoolId: string;
  branchId: string;
  name: string;
  /**
   * The code that a transaction repeats in its own codeDiscount; REGULER500 and POPUP50 are used
   * that way in the seed.
   */
  codeDiscount: string;
  start: string;
  end: string;
  /**
   * Rupiah off, held apart for the entrance fee, the pop-up price and the tuition. REGULER500 has
   * 500000 here and 100000 in spp, which gives the two discount lines and the 600000 discount of
   * trx-reguler-aisyah.
   */
  entranceFee: number;
  popup: number;
  spp: number;
  programName: string;
  trash: number;
}

/**
 * long_lists.ts filters the seed by this same id, written out there as a literal, so both must
 * change together.
 */
const PARENT = 'user-parent-1';
const OTHER_PARENT = 'user-parent-2';
const QRIS_DOC = '/exports/payment-instructions-qris.pdf';
/**
 * The channel name becomes part of the file name: "bca" gives
 * /exports/payment-instructions-bca.pdf. A new VA channel therefore points to a new document path.
 */
const vaDoc = (bank: string) => `/exports/payment-instructions-${bank}.pdf`;
/**
 * Made to be spread into a record: a new record counts as last updated when it was created.
 */
const at = (iso: string) => ({ createdAt: iso, updatedAt: iso });
/**
 * Only the reference varies. The callers put TRX, SPP or UM before the number, so payments with
 * the same n still get different codes.
 */
const qr = (ref: string) => `00020101021226670016COM.DEMO.QRIS0118${ref}5204829953033605802ID5912PELANGI CERIA6304ABCD`;

/**
 * Builds the payment of one transaction. The id comes from the transaction id, so there is room
 * for one payment per transaction, and n must be unique because the reference and the numbers are
 * made from it. With n = 1, VA, 2000000 and a fee of 4000, the total is 2004000 and the account
 * number ends in 0001. Channel names the bank for VA and has no effect on the QRIS document.
 */
function trxPayment(
  transactionId: string,
  n: number,
  via: 'VA' | 'QRIS',
  channel: string,
  subTotal: number,
  fee: number,
  createdAt: string,
  expired: string,
): DemoTransactionPayment {
  return {
    id: `${transactionId}-payment`,
    transactionId,
    referenceId: `REF-TRX-${n}`,
    noTransactionIdIpaymu: 5001000 + n,
    via,
    channel,
    subTotal,
    fee,
    total: subTotal + fee,
    paymentNo: via === 'VA' ? `880812340000${String(n).padStart(4, '0')}` : null,
    expired,
    qrString: via === 'QRIS' ? qr(`TRX${n}`) : null,
    paymentIntrucionsDoc: via === 'VA' ? vaDoc(channel) : QRIS_DOC,
    ...at(createdAt),
  };
}

/**
 * Covers each status, both payment options and both channel groups, plus a waiting row without
 * payment data. The rows are not in date order, so a reader that wants newest first has to sort.
 * The bills below repeat these ids and user ids by hand, and no code checks that they agree.
 */
export const transactions: DemoTransaction[] = [
  {
    id: 'trx-reguler-aisyah',
    schoolId,
    userId: PARENT,
    studentId: 'student-1',
    classId: 'class-reguler-vu-a',
    noTransaction: 'TRX-2025-0001',
    status: 1,
    codeDiscount: 'REGULER500',
    discount: 600000,
    summarySPP: 2000000,
    summaryUangMasuk: 7500000,
    optionPayment: 1,
    paymentMethod: 'va',
    totalPayment: '2000000',
    ...at('2025-06-02T03:00:00.000Z'),
    dataPayment: trxPayment('trx-reguler-aisyah', 1, 'VA', 'bca', 2000000, 4000, '2025-06-02T03:00:00.000Z', '2025-06-03T03:00:00.000Z'),
    listDiscount: [
      { id: 'disc-1', transactionId: 'trx-reguler-aisyah', nameDiscount: 'Potongan Uang Masuk', nominalDiscount: 500000, trash: 0, ...at('2025-06-02T03:00:00.000Z') },
      { id: 'disc-2', transactionId: 'trx-reguler-aisyah', nameDiscount: 'Potongan SPP', nominalDiscount: 100000, trash: 0, ...at('2025-06-02T03:00:00.000Z') },
    ],
  },
  {
    id: 'trx-trial-bima',
    schoolId,
    userId: PARENT,
    studentId: 'student-2',
    classId: 'class-trial-nido',
    noTransaction: 'TRX-2025-0002',
    status: 1,
    codeDiscount: null,
    discount: 0,
    summarySPP: 1900000,
    summaryUangMasuk: 0,
    optionPayment: 0,
    paymentMethod: 'qris',
    totalPayment: '1900000',
    ...at('2025-05-05T02:00:00.000Z'),
    dataPayment: trxPayment('trx-trial-bima', 2, 'QRIS', 'qris', 1900000, 13300, '2025-05-05T02:00:00.000Z', '2025-05-05T03:00:00.000Z'),
    listDiscount: [],
  },
  {
    id: 'trx-popup-aisyah',
    schoolId,
    userId: PARENT,
    studentId: 'student-1',
    classId: 'class-popup-vu',
    noTransaction: 'TRX-2025-0003',
    status: 1,
    codeDiscount: 'POPUP50',
    discount: 50000,
    summarySPP: 0,
    summaryUangMasuk: 0,
    optionPayment: 0,
    paymentMethod: 'qris',
    totalPayment: '300000',
    ...at('2025-06-10T04:00:00.000Z'),
    dataPayment: trxPayment('trx-popup-aisyah', 3, 'QRIS', 'qris', 300000, 2100, '2025-06-10T04:00:00.000Z', '2025-06-10T05:00:00.000Z'),
    listDiscount: [
      { id: 'disc-3', transactionId: 'trx-popup-aisyah', nameDiscount: 'Potongan Harga Kelas', nominalDiscount: 50000, trash: 0, ...at('2025-06-10T04:00:00.000Z') },
    ],
  },
  {
    // Waiting, and the gateway has not answered yet: no payment data.
    id: 'trx-tour-citra',
    schoolId,
    userId: PARENT,
    studentId: 'student-3',
    classId: 'class-tour-nido',
    noTransaction: 'TRX-2025-0004',
    status: 0,
    codeDiscount: null,
    discount: 0,
    summarySPP: 0,
    summaryUangMasuk: 0,
    optionPayment: 0,
    paymentMethod: 'va',
    totalPayment: '0',
    ...at('2025-06-20T01:00:00.000Z'),
    dataPayment: null,
    listDiscount: [],
  },
  {
    id: 'trx-reguler-citra',
    schoolId,
    userId: PARENT,
    studentId: 'student-3',
    classId: 'class-reguler-nido-a',
    noTransaction: 'TRX-2025-0005',
    status: 0,
    codeDiscount: null,
    discount: 0,
    summarySPP: 1750000,
    summaryUangMasuk: 6500000,
    optionPayment: 0,
    paymentMethod: 'va',
    totalPayment: '8250000',
    ...at('2026-12-20T02:00:00.000Z'),
    dataPayment: trxPayment('trx-reguler-citra', 5, 'VA', 'bni', 8250000, 4000, '2026-12-20T02:00:00.000Z', '2027-12-31T16:59:59.000Z'),
    listDiscount: [],
  },
  {
    id: 'trx-popup-bima',
    schoolId,
    userId: PARENT,
    studentId: 'student-2',
    classId: 'class-popup-vu',
    noTransaction: 'TRX-2025-0006',
    status: 2,
    codeDiscount: null,
    discount: 0,
    summarySPP: 0,
    summaryUangMasuk: 0,
    optionPayment: 0,
    paymentMethod: 'qris',
    totalPayment: '350000',
    ...at('2025-06-01T01:00:00.000Z'),
    dataPayment: trxPayment('trx-popup-bima', 6, 'QRIS', 'qris', 350000, 2450, '2025-06-01T01:00:00.000Z', '2025-06-01T02:00:00.000Z'),
    listDiscount: [],
  },
  {
    id: 'trx-reguler-dimas',
    schoolId,
    userId: OTHER_PARENT,
    studentId: 'student-4',
    classId: 'class-reguler-vu-a',
    noTransaction: 'TRX-2025-0007',
    status: 1,
    codeDiscount: null,
    discount: 0,
    summarySPP: 2100000,
    summaryUangMasuk: 8000000,
    optionPayment: 1,
    paymentMethod: 'va',
    totalPayment: '2100000',
    ...at('2025-06-03T03:00:00.000Z'),
    dataPayment: trxPayment('trx-reguler-dimas', 7, 'VA', 'bri', 2100000, 4000, '2025-06-03T03:00:00.000Z', '2025-06-04T03:00:00.000Z'),
    listDiscount: [],
  },
];

/**
 * Payment of one tuition bill, tied to it by billId. Unlike trxPayment it works out the fee itself
 * and stores the transaction number as a string.
 */
function sppPayment(billId: string, n: number, via: 'VA' | 'QRIS', channel: string, subTotal: number, createdAt: string, expired: string): DemoSppPayment {
  // VA costs a flat 4000, QRIS 0.7 % rounded up to a whole rupiah: 2000000 gives 14000.
  // Multiplying before dividing keeps the product a whole number.
  const fee = via === 'VA' ? 4000 : Math.ceil((subTotal * 7) / 1000);
  return {
    id: `${billId}-payment`,
    sppBillId: billId,
    referenceId: `REF-SPP-${n}`,
    noTransactionIdIpaymu: String(6001000 + n),
    via,
    channel,
    subTotal,
    fee,
    total: subTotal + fee,
    paymentNo: via === 'VA' ? `880856780000${String(n).padStart(4, '0')}` : null,
    qrString: via === 'QRIS' ? qr(`SPP${n}`) : null,
    paymentIntrucionsDoc: via === 'VA' ? vaDoc(channel) : QRIS_DOC,
    expired,
    ...at(createdAt),
  };
}

/** Month `m` (1 = July 2025) of a school year: the bill's due date, the 10th at 23:59:59 WIB. */
function dueDate(m: number): string {
  // Months count from 0 here, so 6 is July. Date.UTC carries a month past 11 into the next year: m
  // = 7 gives index 12, which is 10 January 2026. The 16:59:59 UTC is 23:59:59 in WIB, seven hours
  // ahead.
  const d = new Date(Date.UTC(2025, 6 + m - 1, 10, 16, 59, 59));
  return d.toISOString();
}

/**
 * Makes one bill. The invoice drops the first four characters of the transaction id, so the id has
 * to start with "trx-": trx-trial-bima with n = 2 gives INV-SPP-TRIAL-BIMA-2. Paid and payment are
 * independent, and the caller must keep them consistent.
 */
function sppBill(transactionId: string, userId: string, n: number, nominal: number, paid: boolean, payment: DemoSppPayment | null): DemoSppBill {
  return {
    id: `${transactionId}-spp-${n}`,
    transactionId,
    userId,
    invoiceSppBill: `INV-SPP-${transactionId.slice(4).toUpperCase()}-${n}`,
    numberOfBill: String(n),
    nominalTagihan: nominal,
    status: paid ? 1 : 0,
    expired: dueDate(n),
    trash: 0,
    ...at('2025-06-02T03:00:00.000Z'),
    detailPayment: payment,
  };
}

const A = 'trx-reguler-aisyah';
/**
 * Leaving out "via" gives a bill with no payment started. The channel counts only for VA, as QRIS
 * replaces it with "qris".
 */
const aisyahBill = (n: number, paid: boolean, via?: 'VA' | 'QRIS', channel = 'bca') => {
  // Has to match the id that sppBill builds, because the payment stores it as its sppBillId.
  const id = `${A}-spp-${n}`;
  // The payment starts on the 3rd of the bill's month at 09:00 WIB, a week before the due date:
  // bill 5 gives 3 November 2025.
  const createdAt = new Date(Date.UTC(2025, 6 + n - 1, 3, 2)).toISOString();
  // A paid bill gets a one-day window that ended on the 4th. An unpaid one stays open until the
  // end of 2027, so its payment still shows as waiting after the due date has passed.
  const expired = paid ? new Date(Date.UTC(2025, 6 + n - 1, 4, 2)).toISOString() : '2027-12-31T16:59:59.000Z';
  return sppBill(A, PARENT, n, 2000000, paid, via ? sppPayment(id, n, via, via === 'QRIS' ? 'qris' : channel, 2000000, createdAt, expired) : null);
};

/** Bills "1" to "10" of Aisyah's class: four paid (by VA and QRIS), one waiting per channel, four untouched. */
export const sppBills: DemoSppBill[] = [
  aisyahBill(1, true, 'VA'),
  aisyahBill(2, true, 'QRIS'),
  aisyahBill(3, true, 'VA', 'mandiri'),
  aisyahBill(4, true, 'QRIS'),
  aisyahBill(5, false, 'QRIS'),
  aisyahBill(6, false, 'VA', 'bni'),
  aisyahBill(7, false),
  aisyahBill(8, false),
  aisyahBill(9, false),
  aisyahBill(10, false),
  sppBill('trx-trial-bima', PARENT, 1, 1900000, true, null),
  sppBill('trx-trial-bima', PARENT, 2, 1900000, false, null),
  sppBill('trx-reguler-dimas', OTHER_PARENT, 1, 2100000, false, null),
];

/**
 * Only the transactions with instalments (optionPayment 1) have a bill here, and its nominal
 * equals their summaryUangMasuk. The one for Dimas belongs to the other parent and has no
 * payments.
 */
export const entranceFeeBills: DemoEntranceFeeBill[] = [
  {
    id: 'efb-aisyah',
    transactionId: A,
    schoolId,
    branchId: 'branch-jakarta',
    userId: PARENT,
    invoiceEntranceFeeBill: 'INV-UM-2025-0001',
    nominalTagihan: 7500000,
    status: 0,
    trash: 0,
    ...at('2025-06-02T03:00:00.000Z'),
  },
  {
    id: 'efb-dimas',
    transactionId: 'trx-reguler-dimas',
    schoolId,
    branchId: 'branch-jakarta',
    userId: OTHER_PARENT,
    invoiceEntranceFeeBill: 'INV-UM-2025-0002',
    nominalTagihan: 8000000,
    status: 0,
    trash: 0,
    ...at('2025-06-03T03:00:00.000Z'),
  },
];

/**
 * Makes one instalment together with its gateway payment; the bill and the parent are fixed to
 * Aisyah's. Status and expiry are passed separately, so a row of status 2 needs a past expiry to
 * make sense. For n = 2 with 1500000 by QRIS, the fee is 10500 and the total 1510500.
 */
function feePayment(n: number, status: number, nominal: number, via: 'VA' | 'QRIS', channel: string, createdAt: string, expired: string): DemoEntranceFeePayment {
  const id = `efp-aisyah-${n}`;
  const fee = via === 'VA' ? 4000 : Math.ceil((nominal * 7) / 1000);
  return {
    id,
    entranceFeeBillId: 'efb-aisyah',
    userId: PARENT,
    invoice: `INV-UM-2025-0001-${n}`,
    nominal,
    status,
    trash: 0,
    ...at(createdAt),
    detailPayment: {
      id: `${id}-payment`,
      entranceFeeTransactionId: id,
      referenceId: `REF-UM-${n}`,
      noTransactionIdIpaymu: String(7001000 + n),
      via,
      channel,
      subTotal: nominal,
      fee,
      total: nominal + fee,
      paymentNo: via === 'VA' ? `880890120000${String(n).padStart(4, '0')}` : `QR${7001000 + n}`,
      qrString: via === 'QRIS' ? qr(`UM${n}`) : null,
      paymentIntrucionsDoc: via === 'VA' ? vaDoc(channel) : QRIS_DOC,
      expired,
      ...at(createdAt),
    },
  };
}

/** Aisyah's instalments: two paid, one waiting, one expired. Rp 4.000.000 remains. */
export const entranceFeePayments: DemoEntranceFeePayment[] = [
  feePayment(1, 1, 2000000, 'VA', 'bca', '2025-07-03T02:00:00.000Z', '2025-07-04T02:00:00.000Z'),
  feePayment(2, 1, 1500000, 'QRIS', 'qris', '2025-08-03T02:00:00.000Z', '2025-08-03T03:00:00.000Z'),
  feePayment(3, 2, 500000, 'QRIS', 'qris', '2025-09-03T02:00:00.000Z', '2025-09-03T03:00:00.000Z'),
  feePayment(4, 0, 1000000, 'VA', 'bni', '2026-12-20T02:00:00.000Z', '2027-12-31T16:59:59.000Z'),
];

/**
 * Shared by the vouchers that are meant to be valid; voucher-expired sets its own dates instead.
 */
const valid = { start: '2025-01-01T00:00:00.000Z', end: '2030-12-31T00:00:00.000Z' };

/**
 * Covers a code for each kind of discount, a code that exists but takes nothing off (TRIAL, all
 * amounts 0) and one whose period ended on 31 January 2025 (AWAL2025).
 */
export const vouchers: DemoVoucher[] = [
  { id: 'voucher-reguler', schoolId, branchId: 'branch-jakarta', name: 'Diskon Pendaftaran Reguler', codeDiscount: 'REGULER500', ...valid, entranceFee: 500000, popup: 0, spp: 100000, programName: 'Reguler', trash: 0 },
  { id: 'voucher-popup', schoolId, branchId: 'branch-jakarta', name: 'Hemat Pop Up', codeDiscount: 'POPUP50', ...valid, entranceFee: 0, popup: 50000, spp: 0, programName: 'Pop Up', trash: 0 },
  { id: 'voucher-tour', schoolId, branchId: 'branch-jakarta', name: 'Tur Sekolah Gratis Ongkos', codeDiscount: 'TOUR25', ...valid, entranceFee: 0, popup: 25000, spp: 0, programName: 'Tour', trash: 0 },
  { id: 'voucher-trial', schoolId, branchId: 'branch-jakarta', name: 'Coba Kelas Trial', codeDiscount: 'TRIAL', ...valid, entranceFee: 0, popup: 0, spp: 0, programName: 'Reguler Trial', trash: 0 },
  { id: 'voucher-expired', schoolId, branchId: 'branch-jakarta', name: 'Promo Awal Tahun 2025', codeDiscount: 'AWAL2025', start: '2025-01-01T00:00:00.000Z', end: '2025-01-31T00:00:00.000Z', entranceFee: 1000000, popup: 0, spp: 200000, programName: 'Reguler', trash: 0 },
];
