/*
 * Checks that getAllVoucher returns the demo server's vouchers in order, and that each failure
 * tried here ends in an empty list instead of null or an error. Failures are set on the server per
 * test, after the sign-in.
 */
import { expect, it } from 'vitest';
import { DateTime } from '../lib/date_time';
import { withDemoApi } from './api_testing';
import { VoucherService } from './voucher';

const api = withDemoApi({ quiet: true });
const PATH = '/api/v1/discount';
const get = () => new VoucherService().getAllVoucher();

it('reads the vouchers of every programme, an expired one too, with no query', async () => {
  await api.signIn('parent@example.com');
  const list = await get();
  const sent = api.server.requests.last('GET', PATH);
  expect(sent?.query).toEqual({});
  expect(sent?.headers.authorization).toBe('Bearer ***');
  expect(sent?.headers['content-type']).toBe('application/json');
  expect(list.map((v) => [v.programName, v.codeDiscount])).toEqual([
    ['Reguler', 'REGULER500'],
    ['Pop Up', 'POPUP50'],
    ['Tour', 'TOUR25'],
    ['Reguler Trial', 'TRIAL'],
    ['Reguler', 'AWAL2025'],
  ]);
  // Comparing with the current time shows that an expired voucher is still in the list; a caller
  // has to check "end" itself.
  expect(list.filter((v) => v.end!.isBefore(DateTime.now())).map((v) => v.codeDiscount)).toEqual(['AWAL2025']);
  expect([list[0].entranceFee, list[0].spp, list[1].popup]).toEqual([500000, 100000, 50000]);
});

// The same one-voucher body is sent each time, so the count depends on the status alone.
it.each([
  { status: 299, count: 1 },
  { status: 300, count: 0 },
  { status: 404, count: 0 },
])('status $status with "data" gives $count vouchers', async ({ status, count }) => {
  await api.signIn('parent@example.com');
  api.server.failures.set('GET', PATH, { status, body: { data: [{ name: 'V', programName: 'Tour' }] } });
  expect(await get()).toHaveLength(count);
});

// One unreadable "end" empties the whole result.
it.each([
  { why: 'an empty list', failure: { status: 200, body: { data: [] } } },
  { why: 'an HTML body', failure: { status: 200, html: true } },
  { why: 'an "end" that is no date', failure: { status: 200, body: { data: [{ name: 'V', end: 'besok' }] } } },
])('$why gives the empty list', async ({ failure }) => {
  await api.signIn('parent@example.com');
  api.server.failures.set('GET', PATH, failure);
  expect(await get()).toEqual([]);
});

it('without a stored token nothing is sent', async () => {
  expect(await get()).toEqual([]);
  // An empty list could also follow a refused request; the count rules that out.
  expect(api.server.requests.count('GET', PATH)).toBe(0);
});
