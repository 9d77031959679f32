import { opensOnDashboard } from './preloadDashboard';

describe('whether a signed-in start at an address opens a dashboard', () => {
  it.each([
    ['/', 0, true],
    ['/entdecken', 0, true],
    ['/meine-jobs', 0, true],
    ['/entdecken/group/42', 0, true],
    ['/anmelden', 0, true],
    ['/irgendwo', 0, true],
    ['/profil', 0, false],
    ['/spiele', '1', false],
    ['/spiele', 'false', true],
  ] as const)('%s (games %s): %s', (path, game, expected) => {
    expect(opensOnDashboard(path, game)).toBe(expected);
  });
});
