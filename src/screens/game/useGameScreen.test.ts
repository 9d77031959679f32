import '@/test/dashboardMocks';

import { act, renderHook } from '@testing-library/react-native';

import { storage } from '@/platform/storage';
import { directRequest } from '@/services/directRequest';

import { useGameScreen } from './useGameScreen';

const request = directRequest as jest.MockedFunction<typeof directRequest>;
const store = storage as unknown as { reset(v?: Record<string, string>): void; getItem(k: string): Promise<string | null> };

const anna = { id: 1, name: 'Anna', last_name: 'Schmidt', money: 72.5 };

function answering(fullInfo: unknown) {
  request.mockImplementation(async (path: string) => (path === 'auth/fullInfo' ? fullInfo : {}));
}

beforeEach(() => {
  request.mockReset();
  store.reset();
});

describe("the payout dialog's profile reload", () => {
  it('switches the red dot on from the store and takes the member and the account holder', async () => {
    store.reset({ 'ZD-firstTaskEver': 'redCircle' });
    answering({ user: anna, meta: { iban: 'DE02' } });
    const { result } = renderHook(() => useGameScreen());
    expect(result.current.payout.withdrawalName).toBe('');

    await act(() => result.current.getProfileData());
    expect(result.current.redDot).toBe(true);
    expect(result.current.user?.money).toBe(72.5);
    expect(result.current.payout.withdrawalName).toBe('Anna Schmidt');

    // The balance button stores that the dot was seen and switches it off.
    await act(async () => result.current.balanceHandler());
    expect(result.current.redDot).toBe(false);
    expect(await store.getItem('ZD-firstTaskEver')).toBe('isPlayed');
  });

  it.each([
    ['without a meta record', { user: anna }],
    ['an error record', { status: 'error', message: 'Unauthenticated.' }],
  ])('keeps the member and the empty account holder for an answer %s', async (_what, answer) => {
    store.reset({ 'ZD-firstTaskEver': 'isPlayed' });
    answering(answer);
    const { result } = renderHook(() => useGameScreen());
    await act(() => result.current.getProfileData());
    expect(result.current.user).toBeNull();
    expect(result.current.payout.withdrawalName).toBe('');
    expect(result.current.redDot).toBe(false);
  });
});

describe('payout dialog state', () => {
  it('a tap beside the dialog resets step and method and the balance view, and keeps the amount', async () => {
    answering({});
    const { result } = renderHook(() => useGameScreen());
    act(() => {
      result.current.payout.setWithdrawalModal(true);
      result.current.payout.setWithdrawalType('bank');
      result.current.payout.setWithdrawalStep(2);
      result.current.payout.setWithdrawalSum('60');
      result.current.showPayoutsList();
    });
    expect(result.current.balanceView).toBe('list');
    act(() => result.current.dismissPayout());
    expect(result.current.payout).toMatchObject({
      withdrawalModal: false,
      withdrawalStep: 1,
      withdrawalType: null,
      withdrawalSum: '60',
      withdrawalName: '',
    });
    expect(result.current.balanceView).toBe('start');
  });

  it.each([
    [50, true],
    [49.99, false],
  ])('with %p € "Auszahlen" opens the payout dialog 600 ms later: %p', async (money, opens) => {
    answering({ user: { ...anna, money } });
    const { result } = renderHook(() => useGameScreen());
    await act(() => result.current.loadMatches());
    jest.useFakeTimers();
    try {
      await act(async () => result.current.balanceHandler());
      act(() => result.current.payOut());
      expect(result.current.balanceOpen).toBe(!opens);
      act(() => jest.advanceTimersByTime(599));
      expect(result.current.payout.withdrawalModal).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(result.current.payout.withdrawalModal).toBe(opens);
    } finally {
      jest.useRealTimers();
    }
  });
});
