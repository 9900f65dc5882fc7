/*
 * Checks the JSON written for a chosen payment channel. The record has no reader, so the tests
 * build it with the constructor and compare the exact text, key order included.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../lib/json';
import { SelectedPaymentModel } from './selected_payment_model';

describe('SelectedPaymentModel', () => {
  it('writes the five keys in order', () => {
    // The arguments are given in reverse of the expected order, which shows that the order comes
    // from the record's field list and not from the caller.
    const chosen = new SelectedPaymentModel({
      paymentIntrucionsDoc: 'https://pay.example/bca.pdf',
      descriptionChannel: 'BCA',
      codeChannel: 'bca',
      description: 'Virtual Account',
      code: 'va',
    });
    expect(chosen.codeChannel).toBe('bca');
    expect(encodeJson(chosen)).toBe(
      '{"code":"va","description":"Virtual Account","codeChannel":"bca","descriptionChannel":"BCA",' +
        '"paymentIntrucionsDoc":"https://pay.example/bca.pdf"}',
    );
  });

  it.each([
    [new SelectedPaymentModel({ code: 'qris', description: 'QRIS', codeChannel: 'qris', descriptionChannel: 'QRIS' }),
      '{"code":"qris","description":"QRIS","codeChannel":"qris","descriptionChannel":"QRIS","paymentIntrucionsDoc":null}'],
    [new SelectedPaymentModel(),
      '{"code":null,"description":null,"codeChannel":null,"descriptionChannel":null,"paymentIntrucionsDoc":null}'],
  ])('writes null for what was not given', (chosen, written) => {
    // No field is required, so even a constructor call without an argument gives all five keys.
    expect(encodeJson(chosen)).toBe(written);
  });

  it('is the same object in a body whether put in itself or through its writer', () => {
    const chosen = new SelectedPaymentModel({ code: 'va', codeChannel: 'bni' });
    // Encoding a body converts records nested in it, so calling toJson first changes nothing.
    expect(encodeJson({ paymentMethod: chosen })).toBe(encodeJson({ paymentMethod: chosen.toJson() }));
  });
});
