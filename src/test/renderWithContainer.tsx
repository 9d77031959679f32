import { render, type RenderOptions } from '@testing-library/react-native';
import { Container, serviceId } from '@/core/di';
import React from 'react';

import { Provider } from '@/core/Provider';

/**
 * Renders `ui` below a Provider whose container holds the given instances (usually fakes),
 * bound as constants under their identifiers.
 */
export function renderWithContainer(
  ui: React.ReactElement,
  bindings: Record<string, unknown> = {},
  options?: RenderOptions,
) {
  const container = new Container();
  for (const [id, value] of Object.entries(bindings)) {
    // Fakes stand in for part of a service, so the identifiers' types are set aside here.
    container.bind(serviceId<unknown>(id)).toConstantValue(value);
  }
  const result = render(<Provider container={container}>{ui}</Provider>, options);
  return { ...result, container };
}
