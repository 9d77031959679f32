import { formatEuro, isCardPressable, statusLook } from './finishedStatus';

describe('status card table', () => {
  it.each([
    ['approved', 'ABGESCHLOSSEN', undefined, 'rgba(0, 230, 156, 0.7)', 'tickDrawing', false],
    ['check', 'WIRD GEPRÜFT', undefined, 'rgba(0, 0, 0, 0.7)', 'tickPicture', false],
    ['rework', 'ABGELEHNT.', 'Bitte überprüfe deine Angaben noch einmal.', 'rgba(255, 0, 9, 0.8)', 'rework', true],
    ['declined', 'Zurückgegangen', undefined, 'rgba(255, 0, 9, 0.8)', 'declined', false],
  ])('%s: %s', (status, title, text, overlay, icon, pressable) => {
    expect(statusLook(status)).toEqual({ title, overlay, icon, ...(text ? { text } : {}) });
    expect(isCardPressable(status)).toBe(pressable);
  });

  it.each(['active', 'toString', undefined, null])('%p has no look and cannot be pressed', (status) => {
    expect(statusLook(status)).toBeNull();
    expect(isCardPressable(status)).toBe(false);
  });
});

describe('formatEuro', () => {
  it.each([
    [0, '0.00'],
    [2.5, '2.50'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['3.4', '3.40'],
    ['abc', '0.00'],
  ])('%p → %s', (amount, text) => {
    expect(formatEuro(amount)).toBe(text);
  });
});
