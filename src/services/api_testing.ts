// Test support for services and state holders: the demo server in-process, the API base pointed
// at it, fresh in-memory preferences, and a signed-in user's token stored as sign-in stores it.
import { vi } from 'vitest';
import { createDemoServer, type DemoServer, type DemoServerOptions } from '../../demo-server/server';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { LocalService } from './sharepreference';

export interface DemoApi {
  server: DemoServer;
  prefs: MemoryPreferences;
  /** Stores the user's encrypted token under "token"; returns it and its JWT. */
  signIn(email: string): Promise<{ token: string; jwt: string }>;
  /** Forgets the stored token and the server's request log and failures (between tests). */
  reset(): void;
  close(): Promise<void>;
}

export async function startDemoApi(options: DemoServerOptions = {}): Promise<DemoApi> {
  const server = await createDemoServer({ port: 0, ...options });
  vi.stubEnv('VITE_API_BASE_URL', `${server.url}/api/v1`);
  const prefs = new MemoryPreferences();
  setPreferences(prefs);
  return {
    server,
    prefs,
    async signIn(email) {
      const pair = server.issueToken(email);
      await new LocalService().saveToken(pair.token);
      return pair;
    },
    reset() {
      prefs.values.clear();
      server.requests.clear();
      server.multipart.clear();
      server.failures.clear();
    },
    async close() {
      vi.unstubAllEnvs();
      await server.close();
    },
  };
}
