// Rules of the self-attendance pages: the clock labels, the location checks and the 50 m radius
// around the user's branch.
import { format } from 'date-fns';
import { showSnackBar } from '../lib/overlay';
import type { UserModel } from '../models/user_model';
import { distanceBetween, getLocation, isWithinRadius, type Position } from '../platform/location';
import { logger } from '../lib/logger';

/** How far from the branch an attendance step is allowed, in metres (the radius itself is inside). */
export const ATTENDANCE_RADIUS_M = 50;

/** The clock's next tick, counted from the last one. */
export const CLOCK_TICK_MS = 60_000;

export interface ClockLabels {
  date: string;
  time: string;
}

/** "dd MMMM yyyy" and "HH:mm" of the device's local time, with the default (English) month names. */
export function clockLabels(now: Date): ClockLabels {
  return { date: format(now, 'dd MMMM yyyy'), time: format(now, 'HH:mm') };
}

/** A coordinate written as decimal degrees; null when the text is not a finite number. */
export function parseDegrees(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The branch's point from the user's record; null when it lacks readable coordinates. */
export function branchPosition(user: UserModel): Position | null {
  const latitude = parseDegrees(user.branch?.latitude);
  const longitude = parseDegrees(user.branch?.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** True when the position lies within 50 m of the branch (exactly 50 m included). */
export function isNearBranch(branch: Position, position: Position): boolean {
  const distance = distanceBetween(branch.latitude, branch.longitude, position.latitude, position.longitude);
  logger.d(`distance : ${distance}`);
  return isWithinRadius(distance, ATTENDANCE_RADIUS_M);
}

/** Checks the location service and permission (asking once when denied); each refusal shows its snack bar. */
export async function handleLocationPermission(): Promise<boolean> {
  const location = getLocation();
  if (!(await location.isLocationServiceEnabled())) {
    showSnackBar('Location services are disabled. Please enable the services');
    return false;
  }
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission === 'denied') {
    showSnackBar('Location permissions are denied');
    return false;
  }
  if (permission === 'deniedForever') {
    showSnackBar('Location permissions are permanently denied, we cannot request permissions.');
    return false;
  }
  return true;
}

/**
 * The 50 m rule: true when the phone stands within the radius of the user's branch. A branch without
 * readable coordinates and a position that cannot be read count as outside.
 */
export async function isAtBranch(user: UserModel): Promise<boolean> {
  const branch = branchPosition(user);
  if (!(await handleLocationPermission())) return false;
  if (!branch) {
    logger.d('branch without coordinates');
    logger.d('false');
    return false;
  }
  let position: Position;
  try {
    position = await getLocation().getCurrentPosition();
  } catch (error) {
    logger.d(`error get position : ${String(error)}`);
    return false;
  }
  logger.d(`${position.latitude} ${position.longitude}`);
  const inside = isNearBranch(branch, position);
  logger.d(inside ? 'true' : 'false');
  return inside;
}
