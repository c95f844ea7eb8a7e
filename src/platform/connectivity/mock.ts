import type { Connectivity } from './types';

const listeners = new Set<() => void>();

/** Tells whoever listens that the connection came back; a test calls it inside `act`. */
export function reconnect(): void {
  [...listeners].forEach((listener) => listener());
}

export const connectivity: jest.Mocked<Connectivity> = {
  onReconnect: jest.fn((listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }),
};

export type { Connectivity } from './types';
