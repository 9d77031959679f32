import { pathForState, stateForPath, titleForRoute } from './webLinking';

const root = (name: string, state?: object, params?: object) => ({ routes: [{ name, state, params }] });
const stack = (...routes: { name: string; params?: object }[]) => ({ index: routes.length - 1, routes });
const task = { id: 101, group_id: 501 };

describe('pathForState', () => {
  it.each([
    [root('AuthStack', stack({ name: 'RegisterStack' })), '/registrieren'],
    [root('AuthStack', stack({ name: 'RegisterStack' }, { name: 'LoginScreen' })), '/anmelden'],
    [root('AuthStack', undefined, { screen: 'ForgotPassword' }), '/passwort-vergessen'],
    [root('AuthStack'), '/registrieren'],
    [root('MainStack'), '/entdecken'],
    [root('MainStack', stack({ name: 'MyJobs' })), '/meine-jobs'],
    [root('MainStack', undefined, { screen: 'Profile' }), '/profil'],
    [root('MainStack', { index: 0, routes: [{ name: 'Discover', state: stack({ name: 'ViewScreen', params: { isDiscover: true } }, { name: 'TaskScreen', params: { task, index: 0 } }) }] }), '/entdecken/group/501'],
    [root('MainStack', { index: 0, routes: [{ name: 'MyJobs', state: stack({ name: 'ViewScreen' }, { name: 'CashbackTaskScreen', params: { task: { group_id: 509 } } }) }] }), '/meine-jobs/cashback/group/509'],
    [root('MainStack', { index: 0, routes: [{ name: 'Discover', params: { screen: 'EtoroTaskScreen', params: { task: { group_id: '510' } } } }] }), '/entdecken/beratung/group/510'],
    // A task screen without its record has nothing to name: the tab's address.
    [root('MainStack', { index: 0, routes: [{ name: 'Discover', state: stack({ name: 'ViewScreen' }, { name: 'TaskScreen' }) }] }), '/entdecken'],
    [root('MainStack', { index: 0, routes: [{ name: 'RPS', state: stack({ name: 'RPSMain' }) }] }), '/spiele'],
  ])('%j is at %p', (state, path) => {
    expect(pathForState(state as never)).toBe(path);
  });
});

describe('stateForPath', () => {
  const screens = (state: ReturnType<typeof stateForPath>): string[] => {
    const names: string[] = [];
    let current = state as { routes: { name: string; state?: unknown; params?: object }[] } | undefined;
    while (current) {
      const route = current.routes[current.routes.length - 1];
      names.push(route.name);
      current = route.state as typeof current;
    }
    return names;
  };

  it.each([
    ['/', true, '0', []],
    ['/unbekannt', true, '0', []],
    ['/anmelden', false, '0', ['AuthStack', 'LoginScreen']],
    ['/registrieren', false, '0', ['AuthStack', 'RegisterStack']],
    ['/passwort-vergessen', false, '0', ['AuthStack', 'ForgotPassword']],
    ['/anmelden', true, '0', ['MainStack', 'Discover', 'ViewScreen']],
    ['/entdecken', true, '0', ['MainStack', 'Discover', 'ViewScreen']],
    ['/meine-jobs?x=1', true, '0', ['MainStack', 'MyJobs', 'ViewScreen']],
    // The task follows through the link handling, which reads the group from the address.
    ['/entdecken/group/501', true, '0', ['MainStack', 'Discover', 'ViewScreen']],
    ['/group/501', true, '0', ['MainStack', 'Discover', 'ViewScreen']],
    ['/profil', true, '0', ['MainStack', 'Profile']],
    ['/spiele', true, '1', ['MainStack', 'RPS']],
    ['/spiele', true, 'true', ['MainStack', 'Discover', 'ViewScreen']],
    // Without a session the signed-in area cannot be reached by address.
    ['/entdecken', false, '0', ['AuthStack', 'LoginScreen']],
    ['/meine-jobs/group/521', false, '0', ['AuthStack', 'LoginScreen']],
    ['/profil', false, '0', ['AuthStack', 'LoginScreen']],
    ['/group/501', false, '0', ['AuthStack', 'LoginScreen']],
  ])('%p (signed in %p, games %p) opens %j', (path, signedIn, games, expected) => {
    expect(screens(stateForPath(path, signedIn, games))).toEqual(expected);
  });

  it('opens the dashboards with their own kind', () => {
    const myJobs = stateForPath('/meine-jobs', true, 0) as { routes: { state: { routes: { state: { routes: { params: object }[] } }[] } }[] };
    expect(myJobs.routes[0].state.routes[0].state.routes[0].params).toEqual({ isDiscover: false });
  });
});

describe('titleForRoute', () => {
  it.each([
    [{ name: 'RegisterStack' }, 'Registrieren · Zandoro'],
    [{ name: 'LoginScreen' }, 'Anmelden · Zandoro'],
    [{ name: 'ForgotPassword' }, 'Passwort vergessen · Zandoro'],
    [{ name: 'ViewScreen', params: { isDiscover: true } }, 'Entdecken · Zandoro'],
    [{ name: 'ViewScreen', params: { isDiscover: false } }, 'Meine Jobs · Zandoro'],
    [{ name: 'TaskScreen', params: { task: { title: ' Umfrage zum Einkauf ' } } }, 'Umfrage zum Einkauf · Zandoro'],
    [{ name: 'CashbackTaskScreen', params: { task: { title: '' } } }, 'Auftrag · Zandoro'],
    [{ name: 'EtoroTaskScreen' }, 'Auftrag · Zandoro'],
    [{ name: 'RPSMain' }, 'Spiele · Zandoro'],
    [{ name: 'Profile' }, 'Profil · Zandoro'],
    [{ name: 'Settings' }, 'Einstellungen · Zandoro'],
    [{ name: 'SomethingNew' }, 'Zandoro'],
    [undefined, 'Zandoro'],
  ])('%j is titled %p', (route, title) => {
    expect(titleForRoute(route)).toBe(title);
  });
});
