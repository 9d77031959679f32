import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { WebView } from './index';

describe('native web view', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  beforeEach(() => openURL.mockClear());

  function renderLegal(onMessage = jest.fn()) {
    render(
      <WebView
        testID="web"
        source={{ uri: 'https://www.zandoro.de/agb' }}
        allowedOrigins={['https://hilfe.zandoro.de']}
        onMessage={onMessage}
      />,
    );
    return { props: screen.getByTestId('web').props, onMessage };
  }

  it.each([
    ['its own site', 'https://www.zandoro.de/datenschutz', true, false],
    ['an allowed site', 'https://hilfe.zandoro.de/faq', true, false],
    ['another site, handed to the system browser', 'https://evil.example/', false, true],
    ['a script address, refused outright', 'javascript:alert(1)', false, false],
  ])('loads %s: %s', (_case, url, loads, outside) => {
    const { props } = renderLegal();
    expect(props.onShouldStartLoadWithRequest({ url })).toBe(loads);
    expect(openURL).toHaveBeenCalledTimes(outside ? 1 : 0);
  });

  it('takes messages only from pages it may show', () => {
    const { props, onMessage } = renderLegal();
    props.onMessage({ nativeEvent: { data: 'fremd', url: 'https://evil.example/' } });
    props.onMessage({ nativeEvent: { data: 'eigen', url: 'https://www.zandoro.de/agb' } });
    expect(onMessage.mock.calls).toEqual([['eigen', 'https://www.zandoro.de/agb']]);
  });
});
