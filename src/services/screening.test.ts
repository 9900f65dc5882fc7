/*
 * Exercises getScreening against the demo server, signed in as a teacher, and watches both what it
 * returns and what it logs. The first test pins the request and the parsed tree of groups,
 * sub-groups and questions. The others force unusable answers or remove the sign-in and expect an
 * empty list, since the service reports failure that way instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { AGE_GROUP_3_4 } from '../../demo-server/data/ptm';
import { settings } from '../settings';
import { withDemoApi, withLogCheck } from './api_testing';
import { ScreeningServices } from './screening';

const api = withDemoApi({ signIn: 'teacher@example.com' });
const lines = withLogCheck(new Set(['Bearer ey']));
const PATH = '/api/v1/screening';

describe('ScreeningServices.getScreening', () => {
  it("reads the school's age groups in the server's order with their sub-groups and questions", async () => {
    const groups = await new ScreeningServices().getScreening();
    expect(groups.map((g) => g.name)).toEqual(['2 - 3 Tahun', '3 - 4 Tahun', '4 - 5 Tahun']);
    const group = groups.find((g) => g.id === AGE_GROUP_3_4)!;
    expect(group.item.map((s) => [s.name, s.item.map((q) => q.question)])).toEqual([
      ['Motorik Kasar', ['Melompat dengan dua kaki', 'Berdiri di satu kaki selama 2 detik']],
      ['Bahasa', ['Bercerita dengan kalimat sederhana', 'Menyebut tiga warna']],
      ['Sosial Emosi', ['Bermain bersama teman', 'Menunggu giliran']],
    ]);
    const sent = api.server.requests.last('GET', PATH);
    expect(sent?.query).toEqual({ schoolId: settings.schoolId });
    expect([sent?.headers['content-type'], sent?.headers.authorization]).toEqual(['application/json', 'Bearer ***']);
    // The service logs its own name and then the URL before it sends, so these are the first two
    // captured lines; the slice ignores later ones.
    expect(lines.slice(0, 2)).toEqual(['Get Service getScreening', `${settings.apiBaseUrl}/screening?schoolId=${settings.schoolId}`]);
  });

  // The last column says whether the service's catch block ran. A 300 returns before the body is
  // read and an empty array is a valid list, so neither logs; a missing list, an id of 5 or an
  // HTML page ends in an error that is logged.
  it.each([
    ['a status of 300 with "data"', { status: 300, body: { data: [{ id: 'x' }] } }, false],
    ['a 200 with an empty "data"', { status: 200, body: { data: [] } }, false],
    ['a 200 without a "data" list', { status: 200, body: { success: true } }, true],
    ['a 200 with a bad element', { status: 200, body: { data: [{ id: 5 }] } }, true],
    ['an HTML page', { status: 200, html: true }, true],
  ])('%s gives an empty list', async (_name, failure, logged) => {
    api.server.failures.set('GET', PATH, { ...failure, once: true });
    expect(await new ScreeningServices().getScreening()).toEqual([]);
    expect(lines.some((l) => l.startsWith('error get Curriculum : '))).toBe(logged);
  });

  it('a signed-out device sends nothing and gets an empty list', async () => {
    api.prefs.values.clear();
    expect(await new ScreeningServices().getScreening()).toEqual([]);
    expect(api.server.requests.count('GET', PATH)).toBe(0);
  });
});
