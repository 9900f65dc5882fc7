// The payment gateway's channel list, passed on by the server with the gateway's own keys.
import { boolean, defineRecord, enumeration, integer, list, object, raw, text, type EnumTable } from '../lib/record';

/** How a channel's "ActualFee" is meant. */
export class ActualFeeType {
  static readonly FLAT = new ActualFeeType('FLAT', 0);
  static readonly PERCENT = new ActualFeeType('PERCENT', 1);
  static readonly values: readonly ActualFeeType[] = Object.freeze([ActualFeeType.FLAT, ActualFeeType.PERCENT]);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ActualFeeType.${this.name}`;
  }
}

/** JSON texts of an enumeration: `map` from text to value, `reverse` derived from it on every read. */
export class EnumValues<T> implements EnumTable<T> {
  private reverseMap: Map<T, string> | undefined;

  constructor(readonly map: Map<string, T>) {}

  get reverse(): Map<T, string> {
    this.reverseMap = new Map([...this.map].map(([text, value]) => [value, text] as const));
    return this.reverseMap;
  }
}

export const actualFeeTypeValues = new EnumValues(
  new Map([
    ['FLAT', ActualFeeType.FLAT],
    ['PERCENT', ActualFeeType.PERCENT],
  ]),
);

const editable = { mutable: true, constructible: true } as const;

/** The gateway's charge for a channel. */
export class TransactionFee extends defineRecord(
  'payment_method_model.TransactionFee',
  {
    ActualFee: raw(),
    ActualFeeType: enumeration(() => actualFeeTypeValues).required(),
    AdditionalFee: raw(),
  },
  editable,
) {}

/** One payment channel: a bank's virtual account, or QRIS. */
export class Channel extends defineRecord(
  'payment_method_model.Channel',
  {
    Code: text(),
    Description: text(),
    PaymentInstructionsDoc: text().writtenAs('PaymentIntrucionsDoc'),
    TransactionFee: object(() => TransactionFee),
  },
  editable,
) {}

/** One group of channels, listed under "Channels" or "PaymentMethod". */
export class Datum extends defineRecord(
  'payment_method_model.Datum',
  {
    Code: text(),
    Description: text(),
    Channels: list(() => Channel),
    PaymentMethod: list(() => Channel),
  },
  editable,
) {}

/** The gateway's envelope around the channel groups. */
export class PaymentMethodModel extends defineRecord(
  'payment_method_model.PaymentMethodModel',
  {
    Status: integer(),
    Success: boolean(),
    Message: text(),
    Data: list(() => Datum),
  },
  editable,
) {}
