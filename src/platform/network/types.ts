export type NetworkAdapter = {
  isConnected(): Promise<boolean>;
  /** Calls back on every change of connectivity; returns the unsubscribe. */
  subscribe(listener: (isConnected: boolean) => void): () => void;
};
