// Starts the demo server: `node --import tsx demo-server/main.ts` (PORT, HOST, DEMO_LOG, DEMO_CONTROLS, DEMO_PUBLIC_URL).
import { join } from 'node:path';
import { createDemoServer } from './server';
import { demoDir } from './settings';

/**
 * Builds the server from environment variables, then prints its addresses, the state of the demo
 * controls and the accounts. The top-level await holds all output back until the server exists. An
 * empty PORT or HOST falls back to its default, and the two switches react only to the exact text
 * "1", so "true" leaves them off.
 */
const server = await createDemoServer({
  port: Number(process.env.PORT || 8787),
  host: process.env.HOST || '127.0.0.1',
  uploadsDir: join(demoDir, 'uploads'),
  log: process.env.DEMO_LOG === '1',
  controls: process.env.DEMO_CONTROLS === '1',
});

console.log(`Demo server at ${server.url}`);
if (server.phoneUrls.length > 0) {
  console.log('On a phone on the same network, open:');
  for (const url of server.phoneUrls) console.log(`  ${url}${url === server.publicUrl ? '   (export links point here)' : ''}`);
}
// Printed only when none of the lines above has shown this address.
if (server.publicUrl !== server.url && !server.phoneUrls.includes(server.publicUrl)) console.log(`Export links: ${server.publicUrl}`);
console.log(
  server.controls
    ? 'Demo controls: ON (DEMO_CONTROLS=1): anyone who reaches this server can switch maintenance, emit socket events and read the codes'
    : 'Demo controls: off (DEMO_CONTROLS=1 turns them on)',
);
if (server.controls) {
  console.log(`Codes "sent" by text message (sign-up, password change and reset): ${server.url}/demo/control/outbox`);
} else {
  console.log('Codes "sent" by text message are shown only with the demo controls on (DEMO_CONTROLS=1)');
}
console.log('Demo accounts (password "demo12345", demo only):');
for (const user of server.state.data.users) {
  console.log(`  ${user.email.padEnd(22)} ${server.state.roleOf(user)?.name ?? 'parent (no role)'}`);
}

// `once` removes the handler after its first signal, so repeating the same signal ends the process
// at once even if closing hangs.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
