/*
 * Checks the great-circle distance, the radius test and the in-memory location service. Expected
 * distances come from formulas on the same sphere, so a failure points at the haversine code and
 * not at a sample value. The check-in cases move a point north by a known number of metres,
 * measure it back and pass the result to the radius test. The service cases set public fields on a
 * fresh instance and then read the answers.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween, isWithinRadius, MemoryLocation } from './location';

/**
 * Must equal the radius used in location.ts, or each non-zero expectation shifts.
 */
const R = 6378137;
/** Degrees of latitude that make `metres` along a meridian on the 6378137 m sphere. */
const northDegrees = (metres: number) => (metres / R) * (180 / Math.PI);

describe('distanceBetween', () => {
  it.each([
    ['same point', -6.2, 106.8, -6.2, 106.8, 0],
    ['one degree of longitude on the equator', 0, 0, 0, 1, (Math.PI / 180) * R],
    ['one degree of latitude', 0, 0, 1, 0, (Math.PI / 180) * R],
    ['half the globe', 0, 0, 0, 180, Math.PI * R],
    ['pole to pole', 90, 0, -90, 0, Math.PI * R],
    // cos(60°) = 0.5, so one degree east at 60° N is 2·R·asin(0.5·sin(0.5°)).
    ['one degree east at 60° N', 60, 10, 60, 11, 2 * R * Math.asin(0.5 * Math.sin(Math.PI / 360))],
    ['50 m north of a school in Jakarta', -6.2, 106.8, -6.2 + northDegrees(50), 106.8, 50],
  ])('%s', (_name, lat1, lon1, lat2, lon2, expected) => {
    // Six digits means within 0.0000005 m. The second call swaps the ends, as the distance must
    // not depend on direction.
    expect(distanceBetween(lat1, lon1, lat2, lon2)).toBeCloseTo(expected, 6);
    expect(distanceBetween(lat2, lon2, lat1, lon1)).toBeCloseTo(expected, 6);
  });

  it('is not a number when a coordinate is not', () => {
    expect(distanceBetween(Number.NaN, 106.8, -6.2, 106.8)).toBeNaN();
  });
});

describe('the 50 m check-in radius', () => {
  const [lat, lon] = [-6.2, 106.8];
  // The nearest cases stay 1 mm off the edge, so rounding in the trigonometry cannot flip them;
  // exactly 50 is tested below on a plain number.
  it.each([
    [0, true],
    [49.9, true],
    [49.999, true],
    [50.001, false],
    [50.1, false],
    [1000, false],
  ])('a point %d m north is inside: %s', (metres, inside) => {
    const d = distanceBetween(lat, lon, lat + northDegrees(metres), lon);
    expect(isWithinRadius(d, 50)).toBe(inside);
  });

  it.each([
    [50, true],
    [50.000001, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('distance %d is inside: %s', (d, inside) => {
    expect(isWithinRadius(d, 50)).toBe(inside);
  });
});

describe('MemoryLocation', () => {
  it('a request turns a denied permission into the configured answer, once asked', async () => {
    const loc = new MemoryLocation();
    loc.permission = 'denied';
    loc.permissionAfterRequest = 'deniedForever';
    expect(await loc.checkPermission()).toBe('denied');
    expect(await loc.requestPermission()).toBe('deniedForever');
    expect(await loc.checkPermission()).toBe('deniedForever');
    expect(loc.permissionRequests).toBe(1);
  });

  it('fails the position read when told to', async () => {
    const loc = new MemoryLocation();
    loc.positionError = new Error('no fix');
    await expect(loc.getCurrentPosition()).rejects.toThrow('no fix');
  });
});
