// Location: service and permission checks, current position, distance between two points.
import { defaultKind, once, awaitable } from './device';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; resolves with the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the default accuracy. */
  getCurrentPosition(): Promise<Position>;
}

const EARTH_RADIUS_M = 6378137;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in metres (haversine on a sphere of radius 6378137 m). */
export function distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number {
  const dLat = radians(endLatitude - startLatitude);
  const dLon = radians(endLongitude - startLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.sin(dLon / 2) ** 2 * Math.cos(radians(startLatitude)) * Math.cos(radians(endLatitude));
  return EARTH_RADIUS_M * 2 * Math.asin(Math.sqrt(a));
}

/** True when `distance` is a number no larger than `radius` (the radius itself is inside). */
export function isWithinRadius(distance: number, radius: number): boolean {
  return !Number.isNaN(distance) && distance <= radius;
}

export class MemoryLocation implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a request turns a 'denied' permission into. */
  permissionAfterRequest: LocationPermission = 'whileInUse';
  position: Position = { latitude: 0, longitude: 0 };
  /** When set, `getCurrentPosition` fails with it. */
  positionError: Error | null = null;
  permissionRequests = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    if (this.permission === 'denied') this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getCurrentPosition(): Promise<Position> {
    if (this.positionError) throw this.positionError;
    return { ...this.position };
  }
}

/** Browser states: "prompt" may still be asked, "denied" is not asked again. */
function fromPermissionState(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

const POSITION_TIMEOUT_MS = 10_000;

export class WebLocation implements LocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!navigator.permissions) return 'denied';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return fromPermissionState(status.state);
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // Browsers ask for the permission on the first position read.
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (e) {
      if (navigator.permissions) return this.checkPermission();
      const denied = typeof GeolocationPositionError !== 'undefined' && e instanceof GeolocationPositionError && e.code === e.PERMISSION_DENIED;
      return denied ? 'deniedForever' : 'denied';
    }
  }

  /**
   * Settles on a later task: Chromium leaves a position read that starts inside the previous
   * read's callback unanswered.
   */
  getCurrentPosition(): Promise<Position> {
    return new Promise<Position>((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (p) => setTimeout(() => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }), 0),
        (e) => setTimeout(() => reject(e), 0),
        { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS },
      ),
    );
  }
}

/** Android asks again after a first refusal ("prompt-with-rationale"); "denied" is final. */
class CapacitorLocation implements LocationService {
  private readonly plugin = once(() => import('@capacitor/geolocation').then((m) => awaitable(m.Geolocation)));

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await (await this.plugin()).checkPermissions();
      return true;
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      const message = e instanceof Error ? e.message : String(e);
      if (code === 'OS-PLUG-GLOC-0007' || /disabled|not enabled/i.test(message)) return false;
      throw e;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return fromPermissionState((await (await this.plugin()).checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromPermissionState((await (await this.plugin()).requestPermissions({ permissions: ['location'] })).location);
  }

  async getCurrentPosition(): Promise<Position> {
    const p = await (await this.plugin()).getCurrentPosition({ enableHighAccuracy: false });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}

let current: LocationService | null = null;

export function getLocation(): LocationService {
  if (!current) {
    const kind = defaultKind();
    current = kind === 'native' ? new CapacitorLocation() : kind === 'web' ? new WebLocation() : new MemoryLocation();
  }
  return current;
}

export function setLocation(impl: LocationService): void {
  current = impl;
}
