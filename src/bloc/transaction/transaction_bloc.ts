import { Bloc } from '../../lib/bloc';
import type { JsonValue } from '../../lib/json';
import { listFromJson } from '../../lib/record';
import type { ResponseModel } from '../../models/response_model';
import { TransactionModel } from '../../models/transaction_model';
import { logger } from '../../lib/logger';
import { afterPaint, idleTask, nextTask } from '../../lib/next_task';
import { REQUEST_FAILED } from '../../services/api';
import { TransactionService } from '../../services/transaction';
import { CreateTransaction, LoadAllTransaction, LoadDetailTransaction, TransactionEvent } from './transaction_event';
import {
  AddTransactionSuccess,
  LoadAllTransactionPart,
  LoadAllTransactionSuccess,
  LoadDetailTransactionSuccess,
  TransactionError,
  TransactionInitial,
  TransactionLoading,
  type TransactionState,
} from './transaction_state';

/** True when `data` is the list of exactly the elements `given` holds, in order (the parts' records stand for it then). */
function sameElements(data: JsonValue, given: readonly JsonValue[]): boolean {
  return Array.isArray(data) && data.length === given.length && data.every((v, i) => v === given[i]);
}

/** Shown when a failed envelope brings no message of its own. */
const NO_MESSAGE = 'Transaksi gagal';

/**
 * The success state built from the envelope's "data", or `TransactionError`: with the envelope's
 * message when "success" is not true, with the reader's failure when "data" cannot be read.
 */
function fromEnvelope(envelope: ResponseModel, success: (data: JsonValue) => TransactionState): TransactionState {
  if (envelope.success !== true) return new TransactionError(envelope.message ?? NO_MESSAGE);
  try {
    return success(envelope.data);
  } catch (error) {
    logger.d(`transaction data : ${String(error)}`);
    return new TransactionError(REQUEST_FAILED);
  }
}

export class TransactionBloc extends Bloc<TransactionEvent, TransactionState> {
  constructor() {
    super(new TransactionInitial());
    this.on(TransactionEvent, () => {});
    this.on(LoadAllTransaction, async (_event, emit) => {
      emit(new TransactionLoading());
      // A parent's list may be long: its first part's rows show as soon as that part has arrived, the
      // other parts are read each in a task of its own, and the whole list comes once all are read.
      const given: JsonValue[] = [];
      const read: TransactionModel[] = [];
      let readable = true;
      const envelope = await new TransactionService().getAllTransaction(async (items) => {
        const first = given.length === 0;
        for (const item of items) given.push(item);
        if (!readable) return;
        try {
          for (const t of listFromJson(TransactionModel, items)) read.push(t);
        } catch (error) {
          logger.d(`transaction data : ${String(error)}`);
          readable = false;
          return;
        }
        if (first) {
          // The first part's rows are drawn before the next is read; the rest are read in idle moments.
          emit(new LoadAllTransactionPart(read.slice()));
          await afterPaint();
        } else await idleTask();
      });
      await nextTask();
      emit(
        fromEnvelope(envelope, (data) => new LoadAllTransactionSuccess(readable && sameElements(data, given) ? read : listFromJson(TransactionModel, data))),
      );
    });
    this.on(LoadDetailTransaction, async (event, emit) => {
      emit(new TransactionLoading());
      const envelope = await new TransactionService().getDetailTransaction(event.id);
      emit(fromEnvelope(envelope, (data) => new LoadDetailTransactionSuccess(TransactionModel.fromJson(data))));
    });
    this.on(CreateTransaction, async (event, emit) => {
      emit(new TransactionLoading());
      const envelope = await new TransactionService().createTransaction(
        event.optionPayment,
        event.classModel,
        event.student,
        event.totalPayment,
        event.discountMasuk,
        event.discountSpp,
        event.codeDiscount,
        event.paymentMethod,
        event.summarySPP,
        event.summaryUangMasuk,
      );
      emit(
        fromEnvelope(envelope, (data) => {
          if (typeof data !== 'string') throw new Error('"data" of the new transaction is not text');
          return new AddTransactionSuccess(data);
        }),
      );
    });
  }
}
