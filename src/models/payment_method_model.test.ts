/*
 * Pins how the gateway's channel list is read into groups, channels and fees and written back, and
 * how one bad value deep inside fails the read of the whole list. Most inputs are JSON texts built
 * from the `BCA` and `QRIS` samples and read through `fromJson`. Later blocks take the fee, the
 * channel, the group and the enumeration table by themselves, including the instructions key,
 * which is written under another name than it is read.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../lib/json';
import { RecordReadError } from '../lib/record';
import {
  ActualFeeType,
  actualFeeTypeValues,
  Channel,
  Datum,
  EnumValues,
  PaymentMethodModel,
  TransactionFee,
} from './payment_method_model';
import { canon, obj } from './model_testing';

const BCA = `{"Code": "bca", "Description": "BCA", "PaymentInstructionsDoc": "https://pay.example/bca.pdf",
  "TransactionFee": {"ActualFee": 4000, "ActualFeeType": "FLAT", "AdditionalFee": 0}}`;
/**
 * The fee keys stand in the reverse of their written order, so the round trip shows that the order
 * comes from the field declarations and not from the input.
 */
const QRIS = `{"Code": "qris", "Description": "QRIS", "PaymentInstructionsDoc": null,
  "TransactionFee": {"AdditionalFee": null, "ActualFeeType": "PERCENT", "ActualFee": 0.7}}`;
/**
 * The first group has no "PaymentMethod" at all, and the second gives "Channels" as an empty list;
 * both come out as [].
 */
const LIST = `{"Status": 200, "Success": true, "Message": "Success", "Data": [
  {"Code": "va", "Description": "Virtual Account", "Channels": [${BCA}]},
  {"Code": "qris", "Description": "QRIS", "Channels": [], "PaymentMethod": [${QRIS}, ${QRIS}]}
]}`;

/**
 * Places `fee`, a JSON text inserted as it stands, in the second channel behind a valid one. A
 * failed read then shows that one bad fee is enough, and a good one is found at
 * `Data[0].Channels[1]`.
 */
function listWithFee(fee: string): JsonObject {
  return obj(`{"Status": 200, "Success": true, "Data": [
    {"Code": "va", "Channels": [${BCA}, {"Code": "bni", "TransactionFee": ${fee}}]}]}`);
}

describe('PaymentMethodModel', () => {
  it('reads and writes the gateway list with its groups, channels and fees', () => {
    const list = PaymentMethodModel.fromJson(obj(LIST));
    expect(list.Success).toBe(true);
    expect(list.Data.map((g) => g.Code)).toEqual(['va', 'qris']);
    expect(list.Data[1].Channels).toEqual([]);
    expect(list.Data[1].PaymentMethod).toHaveLength(2);
    expect(list.Data[0].Channels[0].TransactionFee?.ActualFeeType).toBe(ActualFeeType.FLAT);
    // The written texts can't reuse `BCA` and `QRIS`: the instructions are read from
    // "PaymentInstructionsDoc" but written as "PaymentIntrucionsDoc", through `writtenAs`.
    const bcaWritten = `{"Code": "bca", "Description": "BCA", "PaymentIntrucionsDoc": "https://pay.example/bca.pdf",
      "TransactionFee": {"ActualFee": 4000, "ActualFeeType": "FLAT", "AdditionalFee": 0}}`;
    const qrisWritten = `{"Code": "qris", "Description": "QRIS", "PaymentIntrucionsDoc": null,
      "TransactionFee": {"ActualFee": 0.7, "ActualFeeType": "PERCENT", "AdditionalFee": null}}`;
    expect(encodeJson(list)).toBe(
      canon(`{"Status": 200, "Success": true, "Message": "Success", "Data": [
        {"Code": "va", "Description": "Virtual Account", "Channels": [${bcaWritten}], "PaymentMethod": []},
        {"Code": "qris", "Description": "QRIS", "Channels": [], "PaymentMethod": [${qrisWritten}, ${qrisWritten}]}
      ]}`),
    );
  });

  // An absent list and a null one both read as [], so callers can loop over `Data` without a null
  // check.
  it.each([
    ['{"Status": 200, "Success": true, "Message": "Success", "Data": []}'],
    ['{"Status": 200, "Success": true, "Message": "Success"}'],
    ['{"Data": null}'],
  ])('reads %s with no groups', (input) => {
    expect(PaymentMethodModel.fromJson(obj(input)).Data).toEqual([]);
  });

  // The text must match a key of `actualFeeTypeValues.map` exactly: "flat" differs from "FLAT" in
  // case alone and still fails. Null fails because the field is required.
  it.each([
    ['"flat"'],
    ['"Percent"'],
    ['"FIXED"'],
    ['""'],
    ['1'],
    ['null'],
    ['["FLAT"]'],
  ])('fails the whole list when one fee type is %s', (type) => {
    expect(() => PaymentMethodModel.fromJson(listWithFee(`{"ActualFee": 1, "ActualFeeType": ${type}}`))).toThrow(RecordReadError);
  });

  // "ActualFeeType" is required inside a fee, but the fee itself is not required in a channel. So
  // {"ActualFee": 1} fails, while a null fee is held and written as null.
  it('fails the whole list when one fee has no type, and reads a channel with no fee', () => {
    expect(() => PaymentMethodModel.fromJson(listWithFee('{"ActualFee": 1}'))).toThrow(RecordReadError);
    const list = PaymentMethodModel.fromJson(listWithFee('null'));
    expect(list.Data[0].Channels[1].TransactionFee).toBeNull();
    expect(list.Data[0].Channels[1].toJson().TransactionFee).toBeNull();
  });

  // Keys left out of these inputs are allowed to be missing, so the wrong type is what fails the
  // read. A null in place of a list reads as empty, but a null inside a list fails.
  it.each([
    ['"Success" as text', '{"Success": "true"}'],
    ['"Success" as 1', '{"Success": 1}'],
    ['"Status" as text', '{"Status": "200"}'],
    ['a group code as a number', '{"Data": [{"Code": 1}]}'],
    ['a null group', '{"Data": [null]}'],
    ['a channel list that is an object', '{"Data": [{"Channels": {}}]}'],
    ['a channel description as a number', '{"Data": [{"PaymentMethod": [{"Description": 5}]}]}'],
    ['a fee that is a list', '{"Data": [{"Channels": [{"TransactionFee": []}]}]}'],
  ])('fails the read with %s', (_label, input) => {
    expect(() => PaymentMethodModel.fromJson(obj(input))).toThrow(RecordReadError);
  });
});

describe('TransactionFee', () => {
  // The fee amounts are raw fields and keep the way the number was written: 1e3 comes back as 1e3,
  // not 1000, and "4000" stays a string.
  it.each([
    ['0.7', '0.7'],
    ['"4000"', '"4000"'],
    ['4000', '4000'],
    ['1e3', '1e3'],
    ['null', 'null'],
  ])('keeps an actual fee of %s as %s', (fee, written) => {
    const read = TransactionFee.fromJson(obj(`{"ActualFee": ${fee}, "ActualFeeType": "PERCENT", "AdditionalFee": ${fee}}`));
    expect(encodeJson(read)).toBe(`{"ActualFee":${written},"ActualFeeType":"PERCENT","AdditionalFee":${written}}`);
  });
});

describe('Channel', () => {
  it('writes the instructions under its misspelt key, which does not read back', () => {
    const channel = Channel.fromJson(obj(BCA));
    expect(channel.PaymentInstructionsDoc).toBe('https://pay.example/bca.pdf');
    const written = channel.toJson();
    expect(Object.keys(written)).toEqual(['Code', 'Description', 'PaymentIntrucionsDoc', 'TransactionFee']);
    // Feeding a written channel back to `fromJson` loses the instructions link, since the written
    // key is not one that is read. Don't copy a channel this way.
    expect(Channel.fromJson(decodeJson(encodeJson(written)) as JsonObject).PaymentInstructionsDoc).toBeNull();
  });

  // The two lists stay apart and are not merged, so code that wants the channels of a group has to
  // look at both.
  it('reads a group with channels under either key', () => {
    const group = Datum.fromJson(obj(`{"Code": "va", "PaymentMethod": [${BCA}]}`));
    expect(group.Channels).toEqual([]);
    expect(group.PaymentMethod[0].Code).toBe('bca');
  });
});

describe('ActualFeeType and EnumValues', () => {
  it('names its values and maps them to and from text', () => {
    expect(String(ActualFeeType.FLAT)).toBe('ActualFeeType.FLAT');
    expect(`${ActualFeeType.PERCENT}`).toBe('ActualFeeType.PERCENT');
    expect(ActualFeeType.values).toEqual([ActualFeeType.FLAT, ActualFeeType.PERCENT]);
    // Comparing by identity works because the constructor of `ActualFeeType` is private: the two
    // static instances are the ones the table hands out.
    expect(actualFeeTypeValues.map.get('PERCENT')).toBe(ActualFeeType.PERCENT);
    expect(actualFeeTypeValues.reverse.get(ActualFeeType.FLAT)).toBe('FLAT');
  });

  // `first` is built while the map holds just FLAT. After PERCENT is added, a new read of
  // `reverse` has it and `first` does not, so a reverse table kept across a change goes stale.
  it('derives the reverse table anew on every read', () => {
    const values = new EnumValues(new Map([['FLAT', ActualFeeType.FLAT]]));
    const first = values.reverse;
    expect(values.reverse).toEqual(first);
    values.map.set('PERCENT', ActualFeeType.PERCENT);
    expect(values.reverse.get(ActualFeeType.PERCENT)).toBe('PERCENT');
    expect(first.has(ActualFeeType.PERCENT)).toBe(false);
  });

  // A `Map` lookup does not reach inherited members. In a plain object, "constructor" or
  // "toString" would find a function and could pass for a known fee type.
  it('finds no value for inherited names', () => {
    expect(actualFeeTypeValues.map.get('constructor')).toBeUndefined();
    expect(() => TransactionFee.fromJson(obj('{"ActualFeeType": "toString"}'))).toThrow(RecordReadError);
  });
});
