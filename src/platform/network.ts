// The device's current connection.
import { Network as CapacitorNetwork } from '@capacitor/network';
import { platformSlot } from './platform_slot';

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

const slot = platformSlot<Network>(nativeNetwork, webNetwork);

/** The connectivity service, made on first use and kept for the run. */
export const network = slot.get;

/** Swaps the connectivity service (tests); undefined goes back to the platform's own. */
export const setNetwork = slot.set;
