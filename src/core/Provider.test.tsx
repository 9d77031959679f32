import { render, renderHook } from '@testing-library/react-native';
import React from 'react';

import { Container, serviceId } from './di';
import { APPLICATION_TYPE } from './identifiers';
import { Provider, useAppInjection, useInjection } from './Provider';

const API_SERVICE_TYPE = serviceId<{ name: string }>('ApiServiceType');

describe('useInjection', () => {
  it('returns the singleton of the nearest container', () => {
    const container = new Container();
    const api = { name: 'api' };
    const app = { name: 'app' };
    container.bind(API_SERVICE_TYPE).toConstantValue(api);
    container.bind(serviceId<typeof app>(APPLICATION_TYPE)).toConstantValue(app);
    const wrapper = ({ children }: { children: React.ReactNode }) => <Provider container={container}>{children}</Provider>;
    expect(renderHook(() => useInjection(API_SERVICE_TYPE), { wrapper }).result.current).toBe(api);
    expect(renderHook(() => useAppInjection(), { wrapper }).result.current).toBe(app);
  });

  it('outside a Provider fails with a message naming the missing container', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Probe() {
      useInjection(API_SERVICE_TYPE);
      return null;
    }
    expect(() => render(<Probe />)).toThrow(`useInjection("${API_SERVICE_TYPE}") needs a service container: render the component inside a Provider.`);
  });
});
