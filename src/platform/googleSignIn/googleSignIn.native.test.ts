import { googleSignIn } from './index';

const mockSignIn = jest.fn();
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signOut: jest.fn(), signIn: () => mockSignIn() },
  statusCodes: { SIGN_IN_CANCELLED: 'C', IN_PROGRESS: 'P', PLAY_SERVICES_NOT_AVAILABLE: 'S', SIGN_IN_REQUIRED: 'R' },
  isErrorWithCode: (error: unknown) => typeof (error as { code?: unknown })?.code === 'string',
}));

const codeError = (code: string) => Object.assign(new Error(code), { code });

describe('native Google sign-in', () => {
  it('maps the account of a successful sign-in', async () => {
    mockSignIn.mockResolvedValueOnce({
      type: 'success',
      data: {
        idToken: 'jwt',
        scopes: [],
        serverAuthCode: null,
        user: { id: '1', name: 'N N', email: 'n@x.de', photo: 'p', givenName: 'N', familyName: 'M' },
      },
    });
    expect(await googleSignIn.signIn()).toEqual({
      type: 'success',
      user: { email: 'n@x.de', givenName: 'N', familyName: 'M', photo: 'p', idToken: 'jwt' },
    });
  });

  it.each([
    ['a cancelled answer', () => mockSignIn.mockResolvedValueOnce({ type: 'cancelled', data: null }), 'cancelled'],
    ['SIGN_IN_CANCELLED', () => mockSignIn.mockRejectedValueOnce(codeError('C')), 'cancelled'],
    ['IN_PROGRESS', () => mockSignIn.mockRejectedValueOnce(codeError('P')), 'inProgress'],
    ['PLAY_SERVICES_NOT_AVAILABLE', () => mockSignIn.mockRejectedValueOnce(codeError('S')), 'playServicesMissing'],
    ['another failure', () => mockSignIn.mockRejectedValueOnce(new Error('boom')), 'error'],
  ])('turns %s into %p', async (_, arrange, type) => {
    arrange();
    expect((await googleSignIn.signIn()).type).toBe(type);
  });
});
