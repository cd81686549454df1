import { Geolocation } from '@capacitor/geolocation';
import { isNative } from './device';
import { swappable } from './swappable';

/** The location permission as the screens read it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/**
 * The device's location, in the two shapes the screens use: the sequence of the Google mobile
 * services (service on, permission, one fix, updates) and that of Huawei mobile services
 * (permission yes or no, one single update, the last known position).
 */
export interface DeviceLocation {
  /** Whether the device's location service is on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks for the location service to be switched on; whether it is on now. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One position fix; fails when none can be had. */
  currentPosition(): Promise<DevicePosition>;
  /** Every position the device reports from now on; gives the cancellation. */
  watchPosition(onPosition: (position: DevicePosition) => void): () => void;
  /** Huawei: whether the app holds the location permission. */
  hasPermissionHms(): Promise<boolean>;
  /** Huawei: asks for it; whether it was given. */
  requestPermissionHms(): Promise<boolean>;
  /** Huawei: asks for one single location update and waits for its answer. */
  requestSingleUpdateHms(): Promise<void>;
  /** Huawei: the last position the device knows, if any. */
  lastKnownPositionHms(): Promise<DevicePosition | null>;
}

/** Longer than any wait of the screens, which give up by themselves. */
const FIX_TIMEOUT_MS = 30_000;

function permissionOf(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  // A browser's "denied" is never asked again; "prompt" (and a phone's rationale) may be asked.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/**
 * A fix that failed, as an error that says why: the browser's own failure is no `Error` and reads
 * as "[object GeolocationPositionError]" in a log line. It keeps the failure's code.
 */
export class PositionError extends Error {
  constructor(
    readonly code: unknown,
    detail: string,
  ) {
    super(`código ${String(code)}: ${detail}`);
    this.name = 'PositionError';
  }
}

function positionError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null || !('code' in error)) return error;
  const { code, message } = error as { code: unknown; message?: unknown };
  return new PositionError(code, typeof message === 'string' ? message : '');
}

async function fix(): Promise<DevicePosition> {
  try {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  } catch (error) {
    throw positionError(error);
  }
}

/**
 * Capacitor's geolocation plugin: the native location services on a phone, the browser's
 * geolocation on the web. The plugin cannot switch the service on; the browser cannot be asked for
 * the permission except by asking for a position. Huawei phones are served by the same plugin.
 */
export function capacitorLocation(): DeviceLocation {
  let last: DevicePosition | null = null;
  const location: DeviceLocation = {
    async isServiceEnabled() {
      if (!isNative()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch {
        // The plugin refuses every question while the location service is off.
        return false;
      }
    },
    requestService() {
      return location.isServiceEnabled();
    },
    async checkPermission() {
      try {
        return permissionOf((await Geolocation.checkPermissions()).location);
      } catch {
        return 'denied';
      }
    },
    async requestPermission() {
      if (isNative()) return permissionOf((await Geolocation.requestPermissions()).location);
      try {
        last = await fix();
        return 'granted';
      } catch (error) {
        if ((error as { code?: unknown }).code === 1) return 'deniedForever';
        return location.checkPermission();
      }
    },
    async currentPosition() {
      last = await fix();
      return last;
    },
    watchPosition(onPosition) {
      let cancelled = false;
      let id: string | null = null;
      void Geolocation.watchPosition({ enableHighAccuracy: false }, (position) => {
        if (position && !cancelled)
          onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude });
      }).then((watchId) => {
        id = watchId;
        if (cancelled) void Geolocation.clearWatch({ id: watchId });
      });
      return () => {
        cancelled = true;
        if (id !== null) void Geolocation.clearWatch({ id });
      };
    },
    async hasPermissionHms() {
      return (await location.checkPermission()) === 'granted';
    },
    async requestPermissionHms() {
      return (await location.requestPermission()) === 'granted';
    },
    async requestSingleUpdateHms() {
      try {
        last = await fix();
      } catch {
        // No update: the last known position stays what it was.
      }
    },
    async lastKnownPositionHms() {
      return last;
    },
  };
  return location;
}

/**
 * A scripted device for tests: the service and permission states before and after each request,
 * and the positions given (a position, a failure, or `'never'` for a fix that does not come).
 */
export class FakeLocation implements DeviceLocation {
  serviceOn = true;
  /** Whether the service is on once asked to switch on. */
  serviceAfterRequest = false;
  permission: LocationPermission = 'granted';
  /** The answers of the permission requests, in turn; the last one repeats. */
  permissionAnswers: LocationPermission[] = ['granted'];
  position: DevicePosition | Error | 'never' = { latitude: 4.6097, longitude: -74.0817 };
  lastKnown: DevicePosition | null = null;
  readonly calls: string[] = [];
  private readonly watchers = new Set<(p: DevicePosition) => void>();

  async isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return this.serviceOn;
  }
  async requestService() {
    this.calls.push('requestService');
    this.serviceOn = this.serviceAfterRequest;
    return this.serviceOn;
  }
  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    const answer = this.permissionAnswers.length > 1 ? this.permissionAnswers.shift()! : this.permissionAnswers[0]!;
    this.permission = answer;
    return answer;
  }
  currentPosition(): Promise<DevicePosition> {
    this.calls.push('currentPosition');
    const p = this.position;
    if (p === 'never') return new Promise(() => {});
    return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
  }
  watchPosition(onPosition: (position: DevicePosition) => void) {
    this.calls.push('watchPosition');
    this.watchers.add(onPosition);
    return () => void this.watchers.delete(onPosition);
  }
  /** Reports a position to every watcher. */
  move(position: DevicePosition): void {
    for (const w of this.watchers) w(position);
  }
  get watching(): number {
    return this.watchers.size;
  }
  async hasPermissionHms() {
    this.calls.push('hasPermissionHms');
    return this.permission === 'granted';
  }
  async requestPermissionHms() {
    return (await this.requestPermission()) === 'granted';
  }
  async requestSingleUpdateHms() {
    this.calls.push('requestSingleUpdateHms');
  }
  lastKnownPositionHms(): Promise<DevicePosition | null> {
    this.calls.push('lastKnownPositionHms');
    if (this.position === 'never') return new Promise(() => {});
    if (this.position instanceof Error) return Promise.reject(this.position);
    return Promise.resolve(this.lastKnown ?? this.position);
  }
}

export const deviceLocation = swappable<DeviceLocation>(() => capacitorLocation());
