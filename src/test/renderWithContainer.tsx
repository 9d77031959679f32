import { render, type RenderOptions } from '@testing-library/react-native';
import { Container } from '@/app/di';
import React from 'react';

import { Provider } from '@/app/Provider';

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
    container.bind(id).toConstantValue(value);
  }
  const result = render(<Provider container={container}>{ui}</Provider>, options);
  return { ...result, container };
}
