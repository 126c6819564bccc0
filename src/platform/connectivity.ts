import NetInfo from '@react-native-community/netinfo';

import { AppGlobal } from '../core/AppGlobal';
import { swappable } from './swappable';

export type ConnectivityListener = (connected: boolean) => void;

export interface Connectivity {
  /** Reports the current state soon after subscribing, then every change. Returns the unsubscribe. */
  subscribe(listener: ConnectivityListener): () => void;
  /** The current state, once. */
  isConnected(): Promise<boolean>;
}

// Reachability is checked against our own server, never a third party's.
NetInfo.configure({
  reachabilityUrl: AppGlobal.BASE_URL.replace(/WebService\/WebService\.asmx\/$/, ''),
  reachabilityMethod: 'HEAD',
  reachabilityTest: async (response) => response.status < 500,
});

const connected = (state: { isConnected: boolean | null }) => state.isConnected !== false;

const netInfo: Connectivity = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(connected(state))),
  isConnected: async () => connected(await NetInfo.fetch()),
};

const swap = swappable<Connectivity>(netInfo);

export const connectivity: Connectivity = swap.face;

/** Test seam: put a fake in (null restores the real one). */
export const setConnectivity = swap.set;
