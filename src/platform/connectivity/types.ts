export interface Connectivity {
  /**
   * Calls `listener` each time the phone's connection comes back after it was lost. Gives the
   * step that stops listening.
   */
  onReconnect(listener: () => void): () => void;
}
