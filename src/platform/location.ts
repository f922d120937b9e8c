// One location fix, in the call shape of the phone's location SDK: privacy consent, options, start,
// result callback, stop. A caller that wants a single fix stops on the first result. Where the SDK's
// native side is missing, the system's position (WGS-84) is converted as the SDK would report it.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { wgs84ToBd09, wgs84ToGcj02, type LngLat } from './coordinates';
import { devLog } from './dev_log';
import { platformSlot } from './platform_slot';

export type CoordinateType = 'bd09ll' | 'gcj02' | 'wgs84';

export interface LocationOptions {
  /** Ask for the address (district) with the fix. */
  needAddress: boolean;
  /** Period between results while started. */
  scanSpanMs: number;
  highAccuracy: boolean;
  coordinateType: CoordinateType;
  purpose: 'other' | 'sport' | 'transport' | 'signIn';
}

/** The start-up's options: address wanted, one result a second, high accuracy, BD-09 coordinates. */
export const START_UP_LOCATION_OPTIONS: LocationOptions = {
  needAddress: true,
  scanSpanMs: 1000,
  highAccuracy: true,
  coordinateType: 'bd09ll',
  purpose: 'other',
};

export interface LocationFix extends LngLat {
  /** Absent when the result carries no district (always so in the browser). */
  district?: string;
}

export type LocationListener = (fix: LocationFix) => void;

export interface LocationService {
  /** The user's privacy consent; the service gives no fix without it. */
  setPrivacyConsent(agreed: boolean): Promise<void>;
  setOptions(options: LocationOptions): Promise<void>;
  start(): Promise<void>;
  /** Receives every result while started; the returned function unregisters it. */
  onResult(listener: LocationListener): () => void;
  stop(): Promise<void>;
}

/** The native plugin's surface; its implementation (with the map SDK's consent and coordinate type) lives in the Android shell. */
export interface LocationPlugin {
  setPrivacyConsent(options: { agreed: boolean }): Promise<void>;
  setOptions(options: LocationOptions): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'location', listener: LocationListener): Promise<PluginListenerHandle>;
}

export function nativeLocationService(
  plugin: LocationPlugin = registerPlugin<LocationPlugin>('Location'),
): LocationService {
  return {
    setPrivacyConsent: (agreed) => plugin.setPrivacyConsent({ agreed }),
    setOptions: (options) => plugin.setOptions(options),
    start: () => plugin.start(),
    stop: () => plugin.stop(),
    onResult: (listener) => {
      const handle = plugin.addListener('location', listener);
      return () => void handle.then((registered) => registered.remove());
    },
  };
}

function convert(point: LngLat, type: CoordinateType): LngLat {
  if (type === 'bd09ll') return wgs84ToBd09(point);
  if (type === 'gcj02') return wgs84ToGcj02(point);
  return point;
}

/** A running watch of the device's WGS-84 position; resolves to its stop. */
type PositionWatch = (
  options: LocationOptions,
  onPosition: (point: LngLat) => void,
  onError: (message: string) => void,
) => Promise<() => void>;

/** A service over a position watch: consent first, one watch while started, converted fixes, no district. */
function convertingLocationService(watchPositions: PositionWatch): LocationService {
  const listeners = new Set<LocationListener>();
  let consent = false;
  let options = START_UP_LOCATION_OPTIONS;
  // Set from the start until the stop, so a stop issued before the watch is running still ends it.
  let watch: Promise<(() => void) | undefined> | undefined;
  return {
    setPrivacyConsent: async (agreed) => {
      consent = agreed;
    },
    setOptions: async (next) => {
      options = next;
    },
    start: async () => {
      if (!consent) {
        devLog('Location not started: no privacy consent');
        return;
      }
      if (watch) return;
      const type = options.coordinateType;
      watch = watchPositions(
        options,
        (point) => {
          const fix = convert(point, type);
          for (const listener of [...listeners]) listener(fix);
        },
        (message) => devLog('No location fix:', message),
      ).catch((error: unknown) => {
        devLog('Location not started:', error);
        watch = undefined;
        return undefined;
      });
      await watch;
    },
    onResult: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop: async () => {
      const running = watch;
      watch = undefined;
      (await running)?.();
    },
  };
}

/** The browser's geolocation, converted from WGS-84; it has no district. */
export function webLocationService(
  geolocation: Geolocation | undefined = navigator.geolocation,
): LocationService {
  return convertingLocationService(async (options, onPosition, onError) => {
    if (!geolocation) return () => undefined;
    const id = geolocation.watchPosition(
      ({ coords }) => onPosition({ longitude: coords.longitude, latitude: coords.latitude }),
      (error) => onError(error.message),
      { enableHighAccuracy: options.highAccuracy, maximumAge: options.scanSpanMs },
    );
    return () => geolocation.clearWatch(id);
  });
}

/** The subset of the Capacitor geolocation plugin used here. */
export type GeolocationPlugin = Pick<typeof Geolocation, 'watchPosition' | 'clearWatch'>;

/** The phone's system position through the Capacitor geolocation plugin, converted as in the browser. */
export function geolocationLocationService(plugin: GeolocationPlugin = Geolocation): LocationService {
  return convertingLocationService(async (options, onPosition, onError) => {
    const id = await plugin.watchPosition(
      {
        enableHighAccuracy: options.highAccuracy,
        maximumAge: options.scanSpanMs,
        minimumUpdateInterval: options.scanSpanMs,
      },
      (position, error?: unknown) => {
        if (position)
          onPosition({ longitude: position.coords.longitude, latitude: position.coords.latitude });
        else onError(error instanceof Error ? error.message : String(error));
      },
    );
    return () =>
      void plugin.clearWatch({ id }).catch((error: unknown) => devLog('Location watch not cleared:', error));
  });
}

/** On the phone: the location SDK's plugin when its native side is there, else the system position. */
export function phoneLocationService(
  isPluginAvailable: (name: string) => boolean = Capacitor.isPluginAvailable,
  vendor: () => LocationService = nativeLocationService,
  system: () => LocationService = geolocationLocationService,
): LocationService {
  return isPluginAvailable('Location') ? vendor() : system();
}

/** A scriptable location service for tests: `emit` delivers a result while started. */
export class FakeLocationService implements LocationService {
  consent = false;
  options: LocationOptions | undefined;
  started = false;
  readonly calls: string[] = [];
  private readonly listeners = new Set<LocationListener>();

  async setPrivacyConsent(agreed: boolean): Promise<void> {
    this.calls.push('setPrivacyConsent');
    this.consent = agreed;
  }

  async setOptions(options: LocationOptions): Promise<void> {
    this.calls.push('setOptions');
    this.options = options;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    this.started = this.consent;
  }

  onResult(listener: LocationListener): () => void {
    this.calls.push('onResult');
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.started = false;
  }

  emit(fix: LocationFix): void {
    if (!this.started) return;
    for (const listener of [...this.listeners]) listener(fix);
  }
}

const slot = platformSlot<LocationService>(phoneLocationService, webLocationService);

export const locationService = slot.get;

/** Swaps the location service (tests); undefined goes back to the platform's own. */
export const setLocationService = slot.set;
