import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { Text } from '@/components/AppText';

import { CheckItem } from './CheckItem';
import { FieldMissingBannerView, useFieldMissingBanner } from './FieldMissingBanner';
import { RadioItem } from './RadioItem';

describe('CheckItem and RadioItem', () => {
  it.each([
    [true, true, 'ticked', 'chosen'],
    [false, true, 'empty', 'empty'],
    [false, false, 'error', 'error'],
    [true, false, 'ticked', 'chosen'],
  ])('isSet %s, valid %s', (isSet, validation, check, radio) => {
    const onPress = jest.fn();
    render(
      <>
        <CheckItem text="Ich habe gelesen" isSet={isSet} validation={validation} onPress={onPress} testID="check" />
        <RadioItem text="Ja" isSet={isSet} validation={validation} onPress={onPress} testID="radio" />
      </>,
    );
    expect(screen.getByTestId(`check.${check}`)).toBeTruthy();
    expect(screen.getByTestId(`radio.${radio}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ich habe gelesen' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Ja' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

function BannerHost() {
  const banner = useFieldMissingBanner();
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Weiter" onPress={banner.show}>
        <Text>Weiter</Text>
      </Pressable>
      <FieldMissingBannerView visible={banner.visible} opacity={banner.opacity} />
    </>
  );
}

describe('field-missing banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows for 2500 ms and is not restarted by a second trigger', () => {
    render(<BannerHost />);
    expect(screen.queryByText('Fülle das Feld aus')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    expect(screen.getByText('Fülle das Feld aus')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Fülle das Feld aus')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Fülle das Feld aus')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    expect(screen.getByText('Fülle das Feld aus')).toBeTruthy();
  });
});
