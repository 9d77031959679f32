import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { linking } from '@/platform/linking';
import { settings } from '@/services/config';

import { DataPolicy } from './DataPolicy';
import { FaceIdHelpBanner } from './FaceIdHelpBanner';
import { VerifyYourselfFinalResultModal } from './VerifyYourselfFinalResultModal';
import { VerifyYourselfModal } from './VerifyYourselfModal';

jest.mock('@/platform/linking', () => ({ linking: { openURL: jest.fn(async () => undefined) } }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const H = Dimensions.get('window').height;

function scrollEnd(kind: 'scrollEndDrag' | 'momentumScrollEnd', offset: number, content: number) {
  fireEvent(screen.getByTestId('dataPolicy.text'), kind, {
    nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 300, height: content }, layoutMeasurement: { width: 300, height: H / 2 } },
  });
}

/** The text area reports its own height, then the height of the text inside it. */
function measure(view: number, text: number) {
  fireEvent(screen.getByTestId('dataPolicy.text'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: view } } });
  fireEvent(screen.getByTestId('dataPolicy.text'), 'contentSizeChange', 300, text);
}

describe('DataPolicy', () => {
  const content = 2000;
  // The offset at which 0.83 × H + offset − 120 reaches the content height.
  const atEnd = content - 0.83 * H + 120;

  it.each([
    ['a drag', 'scrollEndDrag'],
    ['a fling', 'momentumScrollEnd'],
  ] as const)('frees the button when %s ends at the end of the text, and keeps it free', (_case, kind) => {
    const accept = jest.fn();
    render(<DataPolicy accept={accept} />);
    expect(screen.getByTestId('dataPolicy.accept')).toBeDisabled();
    scrollEnd(kind, atEnd - 1, content);
    expect(screen.getByTestId('dataPolicy.accept')).toBeDisabled();
    scrollEnd(kind, atEnd, content);
    expect(screen.getByTestId('dataPolicy.accept')).not.toBeDisabled();
    scrollEnd(kind, 0, content);
    fireEvent.press(screen.getByTestId('dataPolicy.accept'));
    expect(accept).toHaveBeenCalledTimes(1);
  });

  it('stays disabled while a scroll of a long text has not ended', () => {
    const accept = jest.fn();
    render(<DataPolicy accept={accept} />);
    measure(H / 2, content);
    fireEvent(screen.getByTestId('dataPolicy.text'), 'scroll', {
      nativeEvent: { contentOffset: { x: 0, y: atEnd }, contentSize: { width: 300, height: content }, layoutMeasurement: { width: 300, height: H / 2 } },
    });
    fireEvent.press(screen.getByTestId('dataPolicy.accept'));
    expect(screen.getByTestId('dataPolicy.accept')).toBeDisabled();
    expect(accept).not.toHaveBeenCalled();
  });

  // A text that fits its area cannot be scrolled, so it counts as read once measured.
  it.each([
    ['fits its area', true, H / 2, H / 2],
    ['is one point taller than its area', false, H / 2, H / 2 + 1],
  ])('when the text %s, the button is free at once: %p', (_case, free, view, text) => {
    const accept = jest.fn();
    render(<DataPolicy accept={accept} />);
    expect(screen.getByTestId('dataPolicy.accept')).toBeDisabled();
    measure(view, text);
    fireEvent.press(screen.getByTestId('dataPolicy.accept'));
    expect(accept).toHaveBeenCalledTimes(free ? 1 : 0);
  });

  it('frees the button for a short text whichever height is measured first', () => {
    render(<DataPolicy />);
    fireEvent(screen.getByTestId('dataPolicy.text'), 'contentSizeChange', 300, 120);
    expect(screen.getByTestId('dataPolicy.accept')).toBeDisabled();
    fireEvent(screen.getByTestId('dataPolicy.text'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
    expect(screen.getByTestId('dataPolicy.accept')).not.toBeDisabled();
  });
});

describe('VerifyYourselfModal', () => {
  it('goes straight to the check 300 ms after the button when consent was given', () => {
    const verify = jest.fn();
    render(<VerifyYourselfModal verify={verify} isPolicyAccepted />);
    fireEvent.press(screen.getByTestId('verifyYourself.start'));
    expect(screen.queryByTestId('dataPolicy')).toBeNull();
    act(() => jest.advanceTimersByTime(299));
    expect(verify).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('starts one check for a double tap on the button', () => {
    const verify = jest.fn();
    render(<VerifyYourselfModal verify={verify} isPolicyAccepted />);
    fireEvent.press(screen.getByTestId('verifyYourself.start'));
    fireEvent.press(screen.getByTestId('verifyYourself.start'));
    act(() => jest.runAllTimers());
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('shows the consent panel without consent, and closes it with its cross', () => {
    const verify = jest.fn();
    render(<VerifyYourselfModal verify={verify} />);
    fireEvent.press(screen.getByTestId('verifyYourself.start'));
    expect(screen.getByTestId('dataPolicy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dataPolicy.close'));
    expect(screen.queryByTestId('dataPolicy')).toBeNull();
    act(() => jest.runAllTimers());
    expect(verify).not.toHaveBeenCalled();
  });

  it('shows the retry box only after a failed attempt; its link opens the help centre', () => {
    const { rerender } = render(<VerifyYourselfModal />);
    expect(screen.queryByText('Erneut versuchen')).toBeNull();
    rerender(<VerifyYourselfModal tryAgain />);
    expect(screen.getByText('Erneut versuchen')).toBeTruthy();
    fireEvent.press(screen.getByText(' Help Center '));
    expect(linking.openURL).toHaveBeenCalledWith(settings.helpCenterUrl);
  });

  it.each([
    ['Allgemeinen Geschäftsbedingungen', settings.termsUrl],
    ['Datenschutzerklärung', settings.privacyUrl],
    ['Help-Center', settings.livenessHelpUrl],
  ])('its link "%s" opens its page', (text, url) => {
    render(<VerifyYourselfModal />);
    fireEvent.press(screen.getByText(text));
    expect(linking.openURL).toHaveBeenCalledWith(url);
  });
});

describe('VerifyYourselfFinalResultModal', () => {
  it.each([
    [undefined, 'Wir konnten deine Lebensechtheit erfolgreich feststellen.', 'Auszahlung beantragen', true],
    ['success', 'Wir konnten deine Lebensechtheit erfolgreich feststellen.', 'Auszahlung beantragen', true],
    ['something new', 'Wir konnten deine Lebensechtheit erfolgreich feststellen.', 'Auszahlung beantragen', true],
    ['max_attempts', 'Maximale Anzahl an Versuchen erreicht', 'Zum Support', true],
    ['suspended', 'Konto gesperrt', 'Zum Support', false],
    ['faceid_duplicated', 'Konto gesperrt', 'Zum Support', false],
  ])('status %p: "%s", button "%s", close cross %p', (status, subtitle, button, closable) => {
    const closeModal = jest.fn();
    const onButtonPress = jest.fn();
    render(<VerifyYourselfFinalResultModal status={status} closeModal={closeModal} onButtonPress={onButtonPress} />);
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByTestId('verifyResult.button')).toHaveTextContent(button);
    expect(screen.queryByTestId('verifyResult.close') !== null).toBe(closable);
    fireEvent.press(screen.getByTestId('verifyResult.button'));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
  });
});

describe('FaceIdHelpBanner', () => {
  it('draws nothing unless asked, and confirms with "Verstanden"', () => {
    const gotIt = jest.fn();
    const { rerender } = render(<FaceIdHelpBanner gotIt={gotIt} />);
    expect(screen.queryByTestId('faceIdBanner')).toBeNull();
    rerender(<FaceIdHelpBanner showBanner gotIt={gotIt} />);
    fireEvent.press(screen.getByText('Help Center Artikel.'));
    expect(linking.openURL).toHaveBeenCalledWith(settings.livenessHelpUrl);
    fireEvent.press(screen.getByTestId('faceIdBanner.gotIt'));
    expect(gotIt).toHaveBeenCalledTimes(1);
  });
});
