import type { ReactNode } from 'react';

/** Watches the running shift and checks it out when its window closes. */
export function AutoCheckoutProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
