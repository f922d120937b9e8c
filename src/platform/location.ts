// One location fix, in the call shape of the phone's location SDK: privacy consent, options, start,
// result callback, stop. A caller that wants a single fix stops on the first result.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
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

/** The browser's geolocation, converted from WGS-84; it has no district. */
export function webLocationService(
  geolocation: Geolocation | undefined = navigator.geolocation,
): LocationService {
  const listeners = new Set<LocationListener>();
  let consent = false;
  let options = START_UP_LOCATION_OPTIONS;
  let watch: number | undefined;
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
      if (!geolocation || watch !== undefined) return;
      const type = options.coordinateType;
      watch = geolocation.watchPosition(
        ({ coords }) => {
          const fix = convert({ longitude: coords.longitude, latitude: coords.latitude }, type);
          for (const listener of [...listeners]) listener(fix);
        },
        (error) => devLog('No location fix:', error.message),
        { enableHighAccuracy: options.highAccuracy, maximumAge: options.scanSpanMs },
      );
    },
    onResult: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop: async () => {
      if (watch !== undefined) geolocation?.clearWatch(watch);
      watch = undefined;
    },
  };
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

const slot = platformSlot<LocationService>(nativeLocationService, webLocationService);

export const locationService = slot.get;

/** Swaps the location service (tests); undefined goes back to the platform's own. */
export const setLocationService = slot.set;
