/*
 * Checks that payment answers carry usable links to their instruction documents. Each row calls
 * one route as the parent, collects the document addresses from the JSON at whatever depth they
 * sit, and then fetches each distinct address without a token.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '../server';

let server: DemoServer;
let bearer = '';
beforeAll(async () => {
  server = await createDemoServer({ jwtSecret: 'test-secret', passPhrase: 'test-pass' });
  bearer = `Bearer ${server.issueToken('parent@example.com').jwt}`;
});
afterAll(() => server.close());

/** Every payment-instruction address anywhere in a value. */
function documents(value: unknown, found: string[] = []): string[] {
  // The same found array is passed down through the recursion, so the matches of nested lists and
  // objects end up in one result.
  if (Array.isArray(value)) value.forEach((v) => documents(v, found));
  else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) {
      // The two kinds of answer spell the key differently, so both spellings count.
      if ((k === 'PaymentInstructionsDoc' || k === 'paymentIntrucionsDoc') && typeof v === 'string') found.push(v);
      else documents(v, found);
    }
  }
  return found;
}

// The last column counts occurrences, so an address named twice counts twice.
it.each([
  ['POST', '/list-payment-method', 8],
  ['GET', '/transaction?userId=user-parent-1', 5],
  ['GET', '/transaction-detail?id=trx-reguler-citra', 1],
  ['GET', '/spp-bill?transactionId=trx-reguler-aisyah', 6],
  ['GET', '/spp-bill-detail?sppBillId=trx-reguler-aisyah-spp-6', 1],
  ['GET', '/entrancefee-bill?transactionId=trx-reguler-aisyah', 4],
  ['GET', '/entrancefee-transaction?entranceFeeBillTransactionId=efp-aisyah-4', 1],
])('%s %s names its instruction documents by absolute addresses on the server, each a PDF fetched without authorization', async (method, path, count) => {
  const res = await fetch(`${server.url}/api/v1${path}`, { method, headers: { authorization: bearer } });
  expect(res.status).toBe(200);
  const found = documents(await res.json());
  expect(found).toHaveLength(count);
  for (const address of new Set(found)) {
    // The dots of the server address are escaped, as a bare dot in a pattern matches any
    // character.
    expect(address).toMatch(new RegExp(`^${server.url.replace(/\./g, '\\.')}/exports/payment-instructions-[a-z]+\\.pdf$`));
    const pdf = await fetch(address);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toMatch(/^application\/pdf/);
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  }
  // The seed keeps its paths; only the answers carry the server's address.
  expect(server.state.data.paymentMethods.Data[0].Channels[0].PaymentInstructionsDoc).toBe('/exports/payment-instructions-bca.pdf');
  // A transaction without a document falls back to '/', which passes; a stored absolute address
  // would fail.
  for (const t of server.state.data.transactions) expect(t.dataPayment?.paymentIntrucionsDoc ?? '/').toMatch(/^\//);
});
