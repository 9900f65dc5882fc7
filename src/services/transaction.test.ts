import { expect, it, vi } from 'vitest';
import { encodeJson } from '../lib/json';
import { ActualFeeType } from '../models/payment_method_model';
import { withDemoApi } from './api_testing';
import { TransactionService } from './transaction';

const api = withDemoApi();

const PATH = '/api/v1/list-payment-method';
const get = () => new TransactionService().getListPaymentMethod();

const channel = (fee: Record<string, unknown> | null) => ({
  Code: 'bca',
  Description: 'BCA Virtual Account',
  PaymentInstructionsDoc: '/doc.pdf',
  TransactionFee: fee,
});
const gateway = (fee: Record<string, unknown> | null) => ({
  Status: 200,
  Success: true,
  Message: 'Success',
  Data: [{ Code: 'va', Description: 'Virtual Account', Channels: [channel(fee)] }],
});

it('posts without a body, with the bearer token and the JSON content type, and reads the gateway list', async () => {
  await api.signIn('parent@example.com');
  const model = await get();
  const sent = api.server.requests.last('POST', PATH);
  expect(sent?.headers.authorization).toBe('Bearer ***');
  expect(sent?.headers['content-type']).toBe('application/json');
  expect(sent?.body).toBeUndefined();
  expect(model?.Data.map((g) => g.Code)).toEqual(['va', 'qris', 'cstore']);
  const [va, qris] = model!.Data;
  expect(va.Channels.map((c) => c.Code)).toEqual(['bca', 'bni', 'bri', 'mandiri', 'permata', 'cimb', 'bsi']);
  expect(qris.Channels).toEqual([]);
  expect(qris.PaymentMethod[0].TransactionFee?.ActualFeeType).toBe(ActualFeeType.PERCENT);
  expect(encodeJson(qris.PaymentMethod[0].TransactionFee?.ActualFee ?? null)).toBe('0.7');
});

it.each([
  { status: 299, read: true },
  { status: 300, read: false },
  { status: 404, read: false },
  { status: 500, read: false },
])('status $status with "data" gives a list: $read', async ({ status, read }) => {
  await api.signIn('parent@example.com');
  api.server.failures.set('POST', PATH, { status, body: { success: true, data: gateway(null) } });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  expect((await get()) !== null).toBe(read);
});

it.each([
  { why: 'a 200 body without "data"', body: { success: true } },
  { why: 'a fee type in small letters', body: { data: gateway({ ActualFee: 4000, ActualFeeType: 'flat' }) } },
  { why: 'a fee without its type', body: { data: gateway({ ActualFee: 4000 }) } },
])('$why gives nothing', async ({ body }) => {
  await api.signIn('parent@example.com');
  api.server.failures.set('POST', PATH, { status: 200, body });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  expect(await get()).toBeNull();
});

it('without a stored token nothing is sent', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  expect(await get()).toBeNull();
  expect(api.server.requests.count('POST', PATH)).toBe(0);
});
