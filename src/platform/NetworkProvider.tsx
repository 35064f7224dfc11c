import NetInfo from '@react-native-community/netinfo';
import React, { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

// The library's configuration (no reachability polling) comes before the first listener.
import './network';

/** `null` until the first answer: "not known" is not "connected". */
const NetworkContext = createContext<boolean | null>(null);

export function NetworkProvider({ children }: { children: ReactNode }) {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => NetInfo.addEventListener((state) => setConnected(state.isConnected ?? null)), []);
  return <NetworkContext.Provider value={connected}>{children}</NetworkContext.Provider>;
}

export function useIsConnected(): boolean | null {
  return useContext(NetworkContext);
}
