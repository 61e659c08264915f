import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

/** Whether the phone has a network connection, and every change of it. */
export interface NetworkWatch {
  /** The state now; a phone that cannot tell counts as connected (the request will tell). */
  isConnected(): Promise<boolean>;
  /** Calls `listener` with every change; the returned function stops it. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

// Only a state that says "no connection" counts: an unknown one is tried.
const connectedIn = (state: NetworkState) => state.isConnected !== false;

export const networkWatch: NetworkWatch = {
  async isConnected() {
    try {
      return connectedIn(await getNetworkStateAsync());
    } catch {
      return true;
    }
  },
  subscribe(listener) {
    const subscription = addNetworkStateListener((state) => listener(connectedIn(state)));
    return () => subscription.remove();
  },
};
