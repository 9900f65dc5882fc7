/*
 * Events that ask the transaction bloc to list, open or create transactions. They only carry data:
 * the bloc picks its handler by class and hands the fields to the service.
 */
import type { ClassModel } from '../../models/class_model';
import type { SelectedPaymentModel } from '../../models/selected_payment_model';
import type { StudentModel } from '../../models/student_model';

export abstract class TransactionEvent {}

/** The signed-in parent's transactions. */
export class LoadAllTransaction extends TransactionEvent {}

/** One transaction by its id. */
export class LoadDetailTransaction extends TransactionEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** A new admission transaction. */
export class CreateTransaction extends TransactionEvent {
  /**
   * Several neighbouring parameters are plain numbers, so swapping two still compiles; the bloc
   * passes them to createTransaction in this same order.
   */
  constructor(
    readonly optionPayment: number,
    readonly classModel: ClassModel,
    readonly student: StudentModel,
    readonly totalPayment: number,
    readonly discountMasuk: number,
    readonly discountSpp: number,
    readonly codeDiscount: string,
    readonly paymentMethod: SelectedPaymentModel,
    readonly summarySPP: number,
    readonly summaryUangMasuk: number,
  ) {
    super();
  }
}
