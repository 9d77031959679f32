import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image, PixelRatio, StyleSheet } from 'react-native';

import { PromoBannerModal, type PromoBannerModalProps } from './PromoBannerModal';
import { promoPictureHeight } from './screenSize';

const promo = { id: 7, task_id: 42, task_image: 'http://x/promo.png', task_reward: 3.5, task_title: 'App-Test' };

let pictureSize = { width: 1000, height: 1000 };
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(pictureSize.width, pictureSize.height));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setup(props: Partial<PromoBannerModalProps> = {}) {
  const handlers = { onBannerSeen: jest.fn(), onClose: jest.fn(), openTaskById: jest.fn() };
  const ui = (p: Partial<PromoBannerModalProps>) => <PromoBannerModal promo={promo} {...handlers} {...props} {...p} />;
  const utils = render(ui({}));
  return { ...handlers, update: (p: Partial<PromoBannerModalProps>) => utils.rerender(ui(p)) };
}

it('shows the offer with its reward and task', () => {
  setup();
  expect(screen.getByText('Sonderaktion für Dich!')).toBeTruthy();
  expect(screen.getByText('3.50 €')).toBeTruthy();
  expect(screen.getByText('App-Test')).toBeTruthy();
  expect(screen.getByText('Jetzt starten ›')).toBeTruthy();
});

it('reports once per showing and again for a new offer', () => {
  const { onBannerSeen, update } = setup();
  expect(onBannerSeen).toHaveBeenCalledTimes(1);
  expect(onBannerSeen).toHaveBeenLastCalledWith(7);
  update({});
  expect(onBannerSeen).toHaveBeenCalledTimes(1);
  update({ visible: false });
  update({ visible: true });
  expect(onBannerSeen).toHaveBeenCalledTimes(2);
  update({ promo: { ...promo, id: undefined } });
  expect(onBannerSeen).toHaveBeenCalledTimes(3);
  expect(onBannerSeen).toHaveBeenLastCalledWith(0);
});

it('closes at once when the offer names no task', () => {
  const { onClose } = setup({ promo: { id: 7, task_image: 'http://x/promo.png' } });
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Sonderaktion für Dich!')).toBeNull();
});

it('closes first and opens the task 500 ms later', () => {
  const { onClose, openTaskById } = setup();
  fireEvent.press(screen.getByTestId('promoBanner.start'));
  expect(onClose).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(499));
  expect(openTaskById).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(openTaskById).toHaveBeenCalledWith(42);
});

it.each([
  ['close mark', 'promoBanner.close'],
  ['tap outside', 'promoBanner.backdrop'],
])('closes by its %s', (_name, testID) => {
  const { onClose, openTaskById } = setup();
  fireEvent.press(screen.getByTestId(testID));
  expect(onClose).toHaveBeenCalledTimes(1);
  act(() => jest.runAllTimers());
  expect(openTaskById).not.toHaveBeenCalled();
});

it.each([
  [{ width: 1000, height: 1000 }, false],
  [{ width: 500, height: 2000 }, true],
])('a %j picture is drawn as tall: %s', (size, tall) => {
  pictureSize = size;
  setup();
  const { width, height } = Dimensions.get('window');
  const expected = promoPictureHeight(tall, { width, height, pixelRatio: PixelRatio.get() });
  expect(StyleSheet.flatten(screen.getByTestId('promoBanner.picture').props.style).height).toBeCloseTo(expected);
});

describe('close mark size', () => {
  const phone = Dimensions.get('window');
  const setWindow = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } }));
  afterEach(() => setWindow(phone.width, phone.height));

  // A tablet draws other lengths unscaled, but this mark follows the window width all the same.
  it.each([
    ['a phone', 393, 852, 20],
    ['a phone', 786, 1704, 40],
    ['a tablet', 1024, 1366, (20 * 1024) / 393],
  ])('on %s of %i points is 20 × width ÷ 393', (_kind, width, height, size) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    setWindow(width, height);
    setup();
    const mark = within(screen.getByTestId('promoBanner.close')).UNSAFE_getByProps({ viewBox: '0 0 20 20' });
    expect(mark.props.width).toBeCloseTo(size);
  });
});
