import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { TransactionsModal } from './TransactionsModal';

// Badges are decoration, hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };

const entry = (id: number, source: string, type?: string, amount = 1.5) => ({ id, title: `Eintrag ${id}`, date: '2025-11-02T09:00:00', amount, source, type });

describe('TransactionsModal', () => {
  it('draws each entry with its badge, date and amount', () => {
    render(
      <TransactionsModal
        userData={{ money: 12.5, paid: 100, money_on_hold: 2 }}
        balanceHistory={{
          completed: [entry(1, 'job_approval', 'website-test'), entry(2, 'payout', 'bank', -50), entry(3, 'job_approval', 'app-test')],
          pending: [],
        }}
        isUserVerified
      />,
    );
    const row = (id: number) => within(screen.getByTestId(`transactions.entry.${id}`));
    expect(row(1).getByTestId('transactions.badge.website', HIDDEN)).toBeTruthy();
    expect(row(2).getByTestId('transactions.badge.payout', HIDDEN)).toBeTruthy();
    expect(row(2).getByText('-50.00€')).toBeTruthy();
    expect(row(3).getByTestId('transactions.badge.general', HIDDEN)).toBeTruthy();
    expect(row(3).getByText('2. November 2025')).toBeTruthy();
    expect(row(3).getByText('1.50€')).toBeTruthy();
  });

  it('draws rows whose fields came with the wrong types, and skips entries that are no records', () => {
    const odd = [
      { id: 7, title: { constructor: 'x' }, date: 12, amount: 'viel', source: 'payout', type: '__proto__' },
      null,
      'text',
      { id: 8, title: 'Gutschein', date: '2025-11-02T09:00:00', amount: '5.5', source: { a: 1 } },
    ];
    render(<TransactionsModal userData={{ money: 1 }} balanceHistory={{ completed: odd as never, pending: [] }} isUserVerified />);
    expect(screen.getByTestId('transactions.entry.7')).toBeTruthy();
    expect(within(screen.getByTestId('transactions.entry.8')).getByText('5.50€')).toBeTruthy();
  });

  it('shows a member without balance or history 0.00€, empty lists and the refusable payout button', () => {
    const checkUserMoney = jest.fn();
    render(<TransactionsModal checkUserMoney={checkUserMoney} isUserVerified />);
    expect(screen.getByTestId('transactions.balance')).toHaveTextContent('0.00€');
    expect(screen.getByTestId('transactions.total.completed')).toHaveTextContent('0.00€');
    expect(screen.queryByTestId(/^transactions\.entry/)).toBeNull();
    expect(screen.getByTestId('transactions.empty')).toHaveTextContent(/^Noch keine Einträge\. Gutschriften und Auszahlungen/);
    fireEvent.press(screen.getByTestId('transactions.tab.pending'));
    expect(screen.queryByTestId(/^transactions\.entry/)).toBeNull();
    expect(screen.getByTestId('transactions.empty')).toHaveTextContent(/^Noch keine Einträge\. Aufträge, die gerade geprüft werden/);
    fireEvent.press(screen.getByTestId('transactions.payout'));
    expect(screen.getByTestId('transactions.payout')).toHaveTextContent('0.00€ Auszahlen');
    expect(checkUserMoney).toHaveBeenCalledTimes(1);
  });

  it('says that the history could not be loaded, on either tab, and offers to try again', () => {
    const onRetryHistory = jest.fn();
    render(<TransactionsModal historyFailed onRetryHistory={onRetryHistory} />);
    expect(screen.getByText('Deine Transaktionen konnten nicht geladen werden.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transactions.tab.pending'));
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(onRetryHistory).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('transactions.empty')).toBeNull();
  });
});
