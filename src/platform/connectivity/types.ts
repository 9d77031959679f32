export interface Subscription {
  remove(): void;
}

/** What the app learns about the device's connection. */
export interface ConnectivityFacility {
  /**
   * A request just failed for want of a connection. Where the platform reports no connection
   * changes itself, this starts looking for the connection's return.
   */
  reportFailure(): void;
  /** Where a probe may ask whether the server can be reached again. */
  setProbeUrl(url: string): void;
  /** Calls `listener` each time the connection comes back after a loss. */
  addReturnListener(listener: () => void): Subscription;
}
