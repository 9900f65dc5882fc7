// Sign-in limits: failed tries count per e-mail and client address (a stranger's guesses leave the
// owner's own phone signing in), under a ceiling per e-mail over every address together.
import { request as httpRequest } from 'node:http';
import { afterEach, expect, it } from 'vitest';
import { FailureCounts, type RateLimits } from './limits';
import { createDemoServer, type DemoServer } from './server';

/**
 * The first three tests send real sign-ins to a server of their own, while the last two check the
 * default numbers and the counter without any server. `start` puts its server into the shared
 * variable, where `signIn` finds the address and the hook below finds what to close. Tries are
 * awaited one at a time, because each expected status depends on the failures counted before it.
 */
let server: DemoServer | undefined;
afterEach(async () => {
  await server?.close();
  // Reset so that a following test without a server does not close this one again.
  server = undefined;
});

async function start(rateLimits: Partial<RateLimits>): Promise<DemoServer> {
  server = await createDemoServer({ jwtSecret: 'test-secret', passPhrase: 'test-pass', rateLimits });
  return server;
}

/** A sign-in sent from a client address of the loop-back network (127.0.0.x). */
function signIn(from: string, email: string, password: string): Promise<number> {
  const body = JSON.stringify({ email, password });
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${server!.url}/api/v1/login-client`,
      { method: 'POST', localAddress: from, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
      (res) => {
        // The body must be drained, or 'end' never fires and the promise stays pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const OWNER = '127.0.0.1';
const STRANGER = '127.0.0.2';

it("a stranger's wrong passwords lock only the stranger's address out; the owner still signs in", async () => {
  await start({});
  const tries = [];
  for (let i = 0; i < 12; i++) tries.push(await signIn(STRANGER, 'parent@example.com', `guess-${i}`));
  // The count is read before each try: tries 1 to 10 see 0 to 9 failures, and the 11th sees 10 and
  // is refused. A 429 adds nothing to the count.
  expect(tries).toEqual([...Array(10).fill(401), 429, 429]);
  // The stranger is refused even with the right password; the owner's phone is not.
  expect(await signIn(STRANGER, 'parent@example.com', 'demo12345')).toBe(429);
  expect(await signIn(OWNER, 'parent@example.com', 'demo12345')).toBe(200);
  // The same address may still try another account.
  expect(await signIn(STRANGER, 'teacher@example.com', 'guess')).toBe(401);
});

it("the owner's own wrong tries count from the owner's address, and a sign-in clears them", async () => {
  await start({ signIn: 3 });
  for (let i = 0; i < 2; i++) expect(await signIn(OWNER, 'parent@example.com', 'typo')).toBe(401);
  expect(await signIn(OWNER, 'parent@example.com', 'demo12345')).toBe(200);
  // The sign-in above reset the count, so these three see 0, 1 and 2. Had the two earlier failures
  // remained, the second try here would already get 429.
  for (let i = 0; i < 3; i++) expect(await signIn(OWNER, 'parent@example.com', 'typo')).toBe(401);
  expect(await signIn(OWNER, 'parent@example.com', 'demo12345')).toBe(429);
});

it('guesses spread over many addresses meet the ceiling of the e-mail, which then refuses every address', async () => {
  await start({ signIn: 3, signInCeiling: 8 });
  const addresses = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];
  const tries = [];
  // Four addresses with two failures each make 8, exactly the ceiling, while each pair stands at
  // 2.
  for (const from of addresses) for (let i = 0; i < 2; i++) tries.push(await signIn(from, 'parent@example.com', 'guess'));
  // No address met its own limit of 3.
  expect(tries).toEqual(Array(8).fill(401));
  expect(await signIn('127.0.0.6', 'parent@example.com', 'guess')).toBe(429);
  expect(await signIn(OWNER, 'parent@example.com', 'demo12345')).toBe(429);
  // Other accounts are untouched.
  expect(await signIn(OWNER, 'teacher@example.com', 'demo12345')).toBe(200);
});

it('the default ceiling per e-mail is 100 failed tries an hour', async () => {
  const { DEFAULT_RATE_LIMITS } = await import('./limits');
  expect([DEFAULT_RATE_LIMITS.signIn, DEFAULT_RATE_LIMITS.windowMs]).toEqual([10, 60_000]);
  expect([DEFAULT_RATE_LIMITS.signInCeiling, DEFAULT_RATE_LIMITS.signInCeilingMs]).toEqual([100, 3_600_000]);
});

it('counts end with their window', () => {
  let now = 1_000;
  const counts = new FailureCounts(60_000, () => now);
  counts.add('a');
  counts.add('a');
  counts.add('b');
  expect([counts.count('a'), counts.count('b'), counts.count('c')]).toEqual([2, 1, 0]);
  // The window opened at 1,000 with the first `add`. At 60,999 its age is 59,999 and it still
  // counts; one millisecond later the age equals the window and the count reads 0.
  now += 59_999;
  expect(counts.count('a')).toBe(2);
  now += 1;
  expect(counts.count('a')).toBe(0);
  // This opens a new window at 1 instead of raising the old 2 to 3.
  counts.add('a');
  expect(counts.count('a')).toBe(1);
  counts.clear('a');
  expect(counts.count('a')).toBe(0);
});
