import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { FIELD_LIMITS } from '@/components/fieldLimits';

import { VoucherModal } from './VoucherModal';

const press = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('voucherModal.redeem'));
  });
};

describe('VoucherModal', () => {
  it('hands the code as typed and its own close to the redemption', async () => {
    const closeModal = jest.fn();
    const postVoucher = jest.fn(async (_code: string, close: () => void) => close());
    render(<VoucherModal closeModal={closeModal} postVoucher={postVoucher} />);
    fireEvent.changeText(screen.getByTestId('voucherModal.code'), ' sommer10 ');
    await press();
    expect(postVoucher).toHaveBeenCalledWith(' sommer10 ', closeModal, expect.any(Function));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('sends an empty field as the empty code', async () => {
    const postVoucher = jest.fn(async () => undefined);
    render(<VoucherModal postVoucher={postVoucher} />);
    await press();
    expect(postVoucher).toHaveBeenCalledWith('', expect.any(Function), expect.any(Function));
  });

  it('redeems once for a double tap while the answer is on its way, and again afterwards', async () => {
    let answer: () => void = () => {};
    const postVoucher = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    render(<VoucherModal postVoucher={postVoucher} />);
    fireEvent.press(screen.getByTestId('voucherModal.redeem'));
    fireEvent.press(screen.getByTestId('voucherModal.redeem'));
    expect(postVoucher).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    fireEvent.press(screen.getByTestId('voucherModal.redeem'));
    expect(postVoucher).toHaveBeenCalledTimes(2);
  });

  it('says when a redemption takes longer than usual; a stop keeps the code and frees the button', async () => {
    jest.useFakeTimers();
    try {
      const postVoucher = jest.fn(() => new Promise<void>(() => {}));
      render(<VoucherModal postVoucher={postVoucher} />);
      fireEvent.changeText(screen.getByTestId('voucherModal.code'), 'SOMMER10');
      fireEvent.press(screen.getByTestId('voucherModal.redeem'));
      act(() => jest.advanceTimersByTime(3999));
      expect(screen.queryByText('Das dauert länger als üblich.')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('voucherModal.longWait')).toHaveTextContent(/nichts doppelt gebucht/);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' })));
      expect(screen.queryByTestId('voucherModal.longWait')).toBeNull();
      expect(screen.getByTestId('voucherModal.code').props.value).toBe('SOMMER10');
      fireEvent.press(screen.getByTestId('voucherModal.redeem'));
      expect(postVoucher).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops taking characters at the longest code the server accepts', async () => {
    const postVoucher = jest.fn(async () => undefined);
    render(<VoucherModal postVoucher={postVoucher} />);
    await userEvent.setup({ delay: 0 }).type(screen.getByTestId('voucherModal.code'), 'A'.repeat(FIELD_LIMITS.voucherCode + 6));
    await press();
    expect(postVoucher).toHaveBeenCalledWith('A'.repeat(FIELD_LIMITS.voucherCode), expect.any(Function), expect.any(Function));
  });

  it('starts with an empty field at every showing', () => {
    const { rerender } = render(<VoucherModal />);
    fireEvent.changeText(screen.getByTestId('voucherModal.code'), 'ABC');
    rerender(<VoucherModal visible={false} />);
    rerender(<VoucherModal visible />);
    expect(screen.getByTestId('voucherModal.code').props.value).toBe('');
  });
});
