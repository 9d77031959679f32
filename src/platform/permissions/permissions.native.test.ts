import { permissions } from './index';

const mockAdvertisingId = jest.fn<string | null, []>();
jest.mock('expo-tracking-transparency', () => ({
  getAdvertisingId: () => mockAdvertisingId(),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
}));
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: { requestPermission: jest.fn(async () => ({ authorizationStatus: 0 })) },
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
}));

describe('native advertising id', () => {
  it.each([
    ['E9228286-4C4E-4789-9D95-15827DCB291B', { id: 'E9228286-4C4E-4789-9D95-15827DCB291B', isAdTrackingLimited: false }],
    ['00000000-0000-0000-0000-000000000000', { id: null, isAdTrackingLimited: true }],
    [null, { id: null, isAdTrackingLimited: true }],
  ])('%p reads as %p', async (raw, expected) => {
    mockAdvertisingId.mockReturnValueOnce(raw);
    expect(await permissions.getAdvertisingInfo()).toEqual(expected);
  });

  it('reports refused permissions as denied', async () => {
    expect(await permissions.requestNotificationPermission()).toBe('denied');
    expect(await permissions.requestTrackingPermission()).toBe('denied');
  });
});
