import { opensOnDashboard, startDashboard } from './preloadDashboard';

describe('which dashboard a signed-in start at an address opens', () => {
  it.each([
    ['/', 0, 'Discover'],
    ['/entdecken', 0, 'Discover'],
    ['/meine-jobs', 0, 'MyJobs'],
    ['/entdecken/group/42', 0, 'Discover'],
    ['/anmelden', 0, 'Discover'],
    ['/irgendwo', 0, 'Discover'],
    ['/profil', 0, null],
    ['/spiele', '1', null],
    ['/spiele', 'false', 'Discover'],
  ] as const)('%s (games %s): %s', (path, game, expected) => {
    expect(startDashboard(path, game)).toBe(expected);
    expect(opensOnDashboard(path, game)).toBe(expected !== null);
  });
});
