import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { IntroSlides } from './IntroSlides';

const TEXTS = [
  ['Geld verdienen', 'Verdiene bis zu 250 € gleich nach\n  Registrierung'],
  ['Produkttests &\n  Umfragen', 'Finde über 30 Produkttests und \n  bezahlte Umfragen'],
  ['Auszahlung', 'Lass dich via  PayPal oder\n  Banküberweisung auszahlen'],
];

function setup() {
  let confirm: () => void = () => undefined;
  const store = { setItem: jest.fn(() => new Promise<void>((resolve) => (confirm = resolve))) };
  const onDone = jest.fn();
  render(<IntroSlides onDone={onDone} store={store} />);
  const activeDot = () => screen.getAllByTestId(/^intro\.dot(\.active)?$/).findIndex((dot) => dot.props.testID === 'intro.dot.active');
  return { store, onDone, activeDot, confirm: () => act(async () => confirm()) };
}

/** Reports the slide list scrolled to `x` on a 390 points wide screen. */
function scrollTo(x: number) {
  const list = screen.UNSAFE_getByProps({ horizontal: true, pagingEnabled: true });
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 390, height: 800 } } });
}

it('shows the three slides with their exact texts', () => {
  setup();
  TEXTS.forEach(([title, text], i) => {
    const slide = screen.getByTestId(`intro.slide.${i + 1}`);
    const texts = slide.findAll((node) => typeof node.props.children === 'string' && (node.type as unknown) === 'Text');
    expect(texts.map((node) => node.props.children)).toEqual([title, text]);
  });
});

it('moves on with "Weiter" and finishes with "Jetzt starten" once the flag is stored', async () => {
  const { store, onDone, activeDot, confirm } = setup();
  expect(screen.getAllByTestId(/^intro\.dot(\.active)?$/)).toHaveLength(3);
  expect(activeDot()).toBe(0);

  fireEvent.press(screen.getByText('Weiter'));
  expect(activeDot()).toBe(1);
  fireEvent.press(screen.getByText('Weiter'));
  expect(activeDot()).toBe(2);
  expect(screen.queryByText('Weiter')).toBeNull();

  fireEvent.press(screen.getByText('Jetzt starten'));
  expect(store.setItem).toHaveBeenCalledWith('first_open', 'false');
  expect(onDone).not.toHaveBeenCalled();
  await confirm();
  expect(onDone).toHaveBeenCalledTimes(1);
});

it('follows a swipe to another slide', () => {
  const { activeDot } = setup();
  scrollTo(780);
  expect(activeDot()).toBe(2);
  expect(screen.getByText('Jetzt starten')).toBeTruthy();
  scrollTo(390);
  expect(activeDot()).toBe(1);
  expect(screen.getByText('Weiter')).toBeTruthy();
});

it('keeps counting "Weiter" presses while the list is still scrolling', () => {
  const { activeDot } = setup();
  fireEvent.press(screen.getByText('Weiter'));
  scrollTo(0);
  scrollTo(120);
  expect(activeDot()).toBe(1);
  fireEvent.press(screen.getByText('Weiter'));
  expect(activeDot()).toBe(2);
  scrollTo(780);
  expect(screen.getByText('Jetzt starten')).toBeTruthy();
});
