/*
 * Checks the 50 m radius rule, the parsing of branch coordinates, the location permission steps
 * and the clock labels. Before each test an in-memory platform is installed, and the test sets
 * fields on its `location` to choose what the service, the permission request and the position
 * read will answer. `isAtBranch` then runs the real path over it: permission first, then position,
 * then distance. Test points are made by moving the branch along its meridian, and they are
 * measured with the same `distanceBetween` that the rule uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayState } from '../lib/overlay';
import { UserModel } from '../models/user_model';
import { distanceBetween, useInMemoryPlatform, type MemoryLocation, type Position } from '../platform';
import { branchPosition, clockLabels, isAtBranch, isNearBranch, parseDegrees } from './self_attendance';

const BRANCH: Position = { latitude: -6.2, longitude: 106.8166 };
const EARTH_RADIUS_M = 6378137;

/** The branch moved north (positive) or south by about `metres`. */
function offsetNorth(metres: number): Position {
  // Metres over the radius give an angle in radians, and 180/π turns it into degrees: 50 m is
  // about 0.00045°. Only the latitude moves, so no correction for the shrinking length of a degree
  // of longitude is needed.
  return { latitude: BRANCH.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI), longitude: BRANCH.longitude };
}

const distanceOf = (p: Position) => distanceBetween(BRANCH.latitude, BRANCH.longitude, p.latitude, p.longitude);

/**
 * The two neighbouring latitudes north of the branch on either side of 50 m: doubles hold no point
 * at exactly 50 m here, so "50 m" is the farthest one not beyond it.
 */
function fiftyMetresEdge(): { inside: Position; beyond: Position } {
  // Bisection: `inside` is always at most 50 m away and `outside` always more. The start values, 0
  // m and about 51 m, already satisfy this.
  let inside = BRANCH.latitude;
  let outside = offsetNorth(51).latitude;
  for (;;) {
    const mid = (inside + outside) / 2;
    // Between two neighbouring doubles the midpoint rounds to one of them. That is the only way
    // out of the loop; without it the search would never end.
    if (mid === inside || mid === outside) break;
    if (distanceOf({ latitude: mid, longitude: BRANCH.longitude }) <= 50) inside = mid;
    else outside = mid;
  }
  return { inside: { latitude: inside, longitude: BRANCH.longitude }, beyond: { latitude: outside, longitude: BRANCH.longitude } };
}

const fiftyMetresNorth = () => fiftyMetresEdge().inside;

/**
 * The coordinates go in as text, because `branchPosition` parses text; null stands for a
 * coordinate the record lacks.
 */
function user(latitude: string | null, longitude: string | null): UserModel {
  return UserModel.fromJson({ id: 'u1', name: 'Bu Guru', branch: { id: 'b1', latitude, longitude } });
}

const snackTexts = () => overlayState().snackBars.map((b) => b.message);

let platform: ReturnType<typeof useInMemoryPlatform>;
let location: MemoryLocation;
beforeEach(() => {
  // Timers started during a test wait on the fake clock until `afterEach` runs them.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  platform = useInMemoryPlatform();
  location = platform.location;
});
afterEach(() => {
  // Pending timers have to run before the real clock returns, since they exist only on the fake
  // one.
  vi.runAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the 50 m rule', () => {
  it('builds its 50 m points within a nanometre of 50 m', () => {
    const { inside, beyond } = fiftyMetresEdge();
    // Neighbouring doubles near 6.2° lie about 1e-10 m apart on the ground, so both points can
    // meet this bound. It guards the helper itself: a broken search would make the edge cases
    // below meaningless.
    expect(Math.abs(distanceOf(inside) - 50)).toBeLessThan(1e-9);
    expect(Math.abs(distanceOf(beyond) - 50)).toBeLessThan(1e-9);
  });

  it.each([
    { what: '49.9 m north', at: () => offsetNorth(49.9), inside: true },
    { what: '49.9 m south', at: () => offsetNorth(-49.9), inside: true },
    { what: '50 m', at: fiftyMetresNorth, inside: true },
    { what: 'the nearest point beyond 50 m', at: () => fiftyMetresEdge().beyond, inside: false },
    { what: '50.1 m north', at: () => offsetNorth(50.1), inside: false },
    { what: '50.1 m south', at: () => offsetNorth(-50.1), inside: false },
    { what: '60 m', at: () => offsetNorth(60), inside: false },
  ])('$what from the branch: inside is $inside', ({ at, inside }) => {
    expect(isNearBranch(BRANCH, at())).toBe(inside);
  });

  it.each([
    { what: '49.9 m', at: () => offsetNorth(49.9), allowed: true },
    { what: '50 m', at: fiftyMetresNorth, allowed: true },
    { what: '50.1 m', at: () => offsetNorth(50.1), allowed: false },
  ])('a phone $what from the user\'s branch: allowed is $allowed', async ({ at, allowed }) => {
    location.position = at();
    expect(await isAtBranch(user('-6.2', '106.8166'))).toBe(allowed);
  });

  it.each([
    { latitude: null, longitude: '106.8166' },
    { latitude: '-6.2', longitude: '' },
    { latitude: 'abc', longitude: '106.8166' },
    { latitude: '-6.2', longitude: '106,8166' },
  ])('a branch without readable coordinates ($latitude, $longitude) is a refusal', async ({ latitude, longitude }) => {
    // The phone stands exactly at the branch, so only the unreadable coordinate can cause the
    // refusal.
    location.position = { ...BRANCH };
    expect(branchPosition(user(latitude, longitude))).toBeNull();
    expect(await isAtBranch(user(latitude, longitude))).toBe(false);
  });

  it('a position that cannot be read is a refusal', async () => {
    location.positionError = new Error('timeout');
    expect(await isAtBranch(user('-6.2', '106.8166'))).toBe(false);
  });

  it.each([
    ['-6.2', -6.2],
    [' 106.8166 ', 106.8166],
    ['+1e-3', 0.001],
    ['1.', 1],
    ['', null],
    ['Infinity', null],
    ['0x10', null],
  ])('parses %j as %s', (text, value) => {
    // The pattern in `parseDegrees` matters here: `Number` alone would turn '0x10' into 16.
    expect(parseDegrees(text)).toBe(value);
  });
});

describe('the location checks', () => {
  it.each([
    { what: 'service off', setup: (l: MemoryLocation) => (l.serviceEnabled = false), snack: 'Location services are disabled. Please enable the services', requests: 0 },
    { what: 'denied, refused again', setup: (l: MemoryLocation) => ((l.permission = 'denied'), (l.permissionAfterRequest = 'denied')), snack: 'Location permissions are denied', requests: 1 },
    {
      what: 'permanently denied',
      setup: (l: MemoryLocation) => (l.permission = 'deniedForever'),
      snack: 'Location permissions are permanently denied, we cannot request permissions.',
      requests: 0,
    },
    { what: 'denied, then permanently denied', setup: (l: MemoryLocation) => ((l.permission = 'denied'), (l.permissionAfterRequest = 'deniedForever')), snack: 'Location permissions are permanently denied, we cannot request permissions.', requests: 1 },
  ])('$what: one snack bar and a refusal, even at the branch', async ({ setup, snack, requests }) => {
    location.position = { ...BRANCH };
    setup(location);
    // The list may still hold bars from before, so only those added after this count are compared.
    const before = snackTexts().length;
    expect(await isAtBranch(user('-6.2', '106.8166'))).toBe(false);
    expect(snackTexts().slice(before)).toEqual([snack]);
    // A request is made only when the first check says 'denied'. With 'deniedForever' at once the
    // count stays 0; when the request itself answers 'deniedForever' it is 1.
    expect(location.permissionRequests).toBe(requests);
  });

  it('a denied permission that the request grants goes on to the position', async () => {
    location.position = { ...BRANCH };
    location.permission = 'denied';
    location.permissionAfterRequest = 'whileInUse';
    const before = snackTexts().length;
    expect(await isAtBranch(user('-6.2', '106.8166'))).toBe(true);
    expect(location.permissionRequests).toBe(1);
    expect(snackTexts().length).toBe(before);
  });
});

describe('the clock labels', () => {
  it.each([
    { at: new Date(2024, 0, 5, 7, 3, 59), date: '05 January 2024', time: '07:03' },
    { at: new Date(2025, 7, 17, 0, 0), date: '17 August 2025', time: '00:00' },
    { at: new Date(2023, 11, 31, 23, 59), date: '31 December 2023', time: '23:59' },
  ])('$at → "$date" "$time"', ({ at, date, time }) => {
    // Months count from 0 in `Date`, so 0 is January. Seconds are cut, not rounded: 07:03:59 still
    // reads 07:03.
    expect(clockLabels(at)).toEqual({ date, time });
  });
});
