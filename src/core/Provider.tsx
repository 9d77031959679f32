import React, { createContext, useContext } from 'react';

import type { Container, ServiceId } from './di';
import { APPLICATION_TYPE } from './identifiers';

const ContainerContext = createContext<Container | null>(null);

export function Provider({ container, children }: { container: Container; children: React.ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The singleton bound to `identifier` in the nearest Provider's container. */
export function useInjection<T>(identifier: ServiceId<T>): T {
  const container = useContext(ContainerContext);
  if (!container) {
    throw new Error(`useInjection("${identifier}") needs a service container: render the component inside a Provider.`);
  }
  return container.get(identifier);
}

/** The application controller, resolved like `useInjection`. */
export function useAppInjection() {
  return useInjection(APPLICATION_TYPE);
}
