// The demo as `DEMO_CONTROLS=1 npm start` runs it: its own process, the codes read from its outbox over HTTP.
import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test as base } from './fixtures';
import { openSignIn, shell } from './helpers';

/**
 * Signs a new parent up against a demo server that runs as a separate process. startDemo collects
 * the printed banner until both addresses are in it; the worker fixture keeps that process and
 * stops it at the end, and baseURL passes its address on. The test registers with fresh details,
 * takes the code for its own number from the outbox and signs in with the new account.
 */
interface Started {
  url: string;
  outbox: string;
  process: ChildProcess;
}

/** Starts demo-server/main.ts on a free port and reads its addresses from the start banner. */
async function startDemo(): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_CONTROLS: '1', DEMO_PUBLIC_URL: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let banner = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start banner:\n${banner}`)), 30_000);
    // An end before the banner is complete fails the start with the output so far. Once the
    // promise has resolved, the exit caused by SIGTERM changes nothing.
    child.on('exit', (code) => reject(new Error(`the demo server ended (${code}):\n${banner}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      // A chunk may end in the middle of a line, so the text is gathered and searched again as a
      // whole.
      banner += chunk.toString('utf8');
      const url = /^Demo server at (\S+)$/m.exec(banner)?.[1];
      const outbox = /by text message .*: (\S+\/demo\/control\/outbox)$/m.exec(banner)?.[1];
      if (url && outbox && banner.includes('Demo accounts')) {
        clearTimeout(timer);
        resolve({ url, outbox, process: child });
      }
    });
  });
}

const test = base.extend<object, { started: Started }>({
  started: [
    // Playwright reads a fixture's needs from its first parameter; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const started = await startDemo();
      await use(started);
      started.process.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ started }, use) => {
    await use(started.url);
  },
});

test('a new parent finishes sign-up with the code from the outbox the start banner names', async ({ app, started, request }) => {
  expect(started.outbox).toBe(`${started.url}/demo/control/outbox`);
  // The last eight digits of the clock keep phone and email new from run to run; 1234 becomes
  // 00001234 and the phone 628100001234.
  const n = `${Date.now() % 1e8}`.padStart(8, '0');
  const phone = `6281${n}`;
  const email = `outbox${n}@example.com`;

  await openSignIn(app);
  await app.getByRole('button', { name: 'Register' }).click();
  const field = (label: string) => app.getByLabel(label, { exact: true }).filter({ visible: true });
  await field('Full Name').fill('Rani Wulandari');
  await field('Email').fill(email);
  // The field takes the number without its leading 62; the outbox lists it with them, as the
  // search below needs.
  await field('Phone').fill(phone.slice(2));
  await field('Password').fill('rahasia1');
  await app.getByRole('button', { name: 'Register' }).click();
  await expect(app.getByText('Verification Code')).toBeVisible();

  const res = await request.get(started.outbox);
  expect(res.status()).toBe(200);
  const { messages } = (await res.json()) as { messages: { number: string; code: string; time: string }[] };
  const sent = messages.find((m) => m.number === phone);
  expect(sent?.code).toMatch(/^\d{6}$/);
  for (const [i, digit] of [...sent!.code].entries()) await app.getByLabel(`Digit ${i + 1}`).fill(digit);
  await app.getByRole('button', { name: 'Confirm' }).click();

  await expect(app.getByText('Welcome back!')).toBeVisible();
  await field('Email').fill(email);
  await field('Password').fill('rahasia1');
  await app.getByRole('button', { name: 'Sign in' }).click();
  await expect(app.locator(shell.parent)).toBeVisible();
});
