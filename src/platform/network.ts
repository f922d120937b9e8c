// The device's current connection.
import { Capacitor } from '@capacitor/core';
import { Network as CapacitorNetwork } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectionState {
  /** Some network is connected; says nothing about whether the service can be reached. */
  connected: boolean;
  type: ConnectionType;
}

export interface Network {
  current(): Promise<ConnectionState>;
}

export type CapacitorNetworkPlugin = Pick<typeof CapacitorNetwork, 'getStatus'>;

export function nativeNetwork(plugin: CapacitorNetworkPlugin = CapacitorNetwork): Network {
  return {
    current: async () => {
      const { connected, connectionType } = await plugin.getStatus();
      return { connected, type: connectionType };
    },
  };
}

/** The browser knows only on or off line. */
export function webNetwork(): Network {
  return {
    current: async () =>
      navigator.onLine ? { connected: true, type: 'unknown' } : { connected: false, type: 'none' },
  };
}

/** A scriptable connection for tests. */
export class FakeNetwork implements Network {
  constructor(public state: ConnectionState = { connected: true, type: 'wifi' }) {}

  async current(): Promise<ConnectionState> {
    return { ...this.state };
  }
}

let instance: Network | undefined;

/** The connectivity service, made on first use and kept for the run. */
export function network(): Network {
  instance ??= Capacitor.isNativePlatform() ? nativeNetwork() : webNetwork();
  return instance;
}

/** Swaps the connectivity service (tests); undefined goes back to the platform's own. */
export function setNetwork(replacement: Network | undefined): void {
  instance = replacement;
}
