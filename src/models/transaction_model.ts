// An admission transaction as the server returns it. Its own dates stay text.
import { dateTime, defineRecord, integer, list, object, text } from '../lib/record';
import { ClassModel } from './class_model';
import { StudentModel } from './student_model';
import { UserModel } from './user_model';

/**
 * Describes an admission transaction as records: defineRecord turns each field table into a base
 * class that reads the server's JSON and writes it back. TransactionModel is the root; it nests
 * the buyer, class, student, one gateway payment and a list of discounts through arrow functions,
 * so each class is looked up only when needed. This constant is shared: ListDiscount takes it as
 * it is, while the other two spread it and add their own key order, which differs from the
 * declaration order. No field here is marked required. The transaction's and payment's dates are
 * text, so code comparing a deadline must parse it first; the discount dates are parsed.
 */
const editable = { mutable: true, constructible: true } as const;

/** The gateway's payment data of a transaction; "noTransactionIdIpaymu" is an integer here. */
export class DataPayment extends defineRecord(
  'transaction_model.DataPayment',
  {
    id: text(),
    transactionId: text(),
    referenceId: text(),
    noTransactionIdIpaymu: integer(),
    via: text(),
    channel: text(),
    subTotal: integer(),
    fee: integer(),
    total: integer(),
    paymentNo: text(),
    expired: text(),
    qrString: text(),
    createdAt: text(),
    updatedAt: text(),
    paymentIntrucionsDoc: text(),
  },
  {
    ...editable,
    order: [
      'id', 'transactionId', 'referenceId', 'noTransactionIdIpaymu', 'via', 'channel', 'subTotal', 'fee', 'total',
      'paymentNo', 'expired', 'qrString', 'paymentIntrucionsDoc', 'createdAt', 'updatedAt',
    ],
  },
) {}

/** One discount line of a transaction. */
export class ListDiscount extends defineRecord(
  'transaction_model.ListDiscount',
  {
    id: text(),
    transactionId: text(),
    nameDiscount: text(),
    nominalDiscount: integer(),
    trash: integer(),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  editable,
) {}

/** One admission transaction: status 0 waiting, 1 paid, anything else expired. */
export class TransactionModel extends defineRecord(
  'transaction_model.TransactionModel',
  {
    id: text(),
    userId: text(),
    studentId: text(),
    classId: text(),
    noTransaction: text(),
    status: integer(),
    discount: integer(),
    summarySPP: integer(),
    summaryUangMasuk: integer(),
    paymentMethod: text(),
    optionPayment: integer(),
    totalPayment: text(),
    createdAt: text(),
    updatedAt: text(),
    user: object(() => UserModel),
    class: object(() => ClassModel),
    dataPayment: object(() => DataPayment),
    student: object(() => StudentModel),
    listDiscount: list(() => ListDiscount),
  },
  {
    ...editable,
    order: [
      'id', 'userId', 'studentId', 'classId', 'noTransaction', 'status', 'discount', 'optionPayment', 'summarySPP',
      'summaryUangMasuk', 'paymentMethod', 'totalPayment', 'createdAt', 'updatedAt', 'user', 'class', 'dataPayment',
      'student', 'listDiscount',
    ],
  },
) {}
