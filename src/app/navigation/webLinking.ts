import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { isGameEnabled, type RootStackParamList } from './routes';

// Browser addresses of the screens, so back, forward and reload work as on any site. Task
// addresses carry "group/{id}": a reload hands that to the app's own link handling, which
// opens a task of the group again once the dashboard has its lists (the task record itself
// is not in the address).

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = { name: string; params?: object; state?: AnyState };

const AUTH_PATHS: Record<string, string> = {
  RegisterStack: 'registrieren',
  LoginScreen: 'anmelden',
  ForgotPassword: 'passwort-vergessen',
  Settings: 'einstellungen',
};
const TAB_PATHS: Record<string, string> = { Discover: 'entdecken', MyJobs: 'meine-jobs', RPS: 'spiele', Profile: 'profil' };
/** Task screens: their address names the task's group. */
const TASK_PATHS: Record<string, string> = { TaskScreen: 'group', CashbackTaskScreen: 'cashback/group', EtoroTaskScreen: 'beratung/group' };

const invert = (paths: Record<string, string>) => Object.fromEntries(Object.entries(paths).map(([k, v]) => [v, k]));
const AUTH_SCREENS = invert(AUTH_PATHS);
const TABS = invert(TAB_PATHS);

function focusedRoute(state: AnyState | undefined): AnyRoute | undefined {
  if (!state?.routes?.length) return undefined;
  const index = state.index ?? state.routes.length - 1;
  return state.routes[Math.min(Math.max(index, 0), state.routes.length - 1)] as AnyRoute;
}

/** The focused child of a route: its own state, or the nested screen it was navigated to with. */
function childOf(route: AnyRoute | undefined): AnyRoute | undefined {
  if (!route) return undefined;
  if (route.state) return focusedRoute(route.state);
  const params = route.params as { screen?: unknown; params?: object } | undefined;
  return typeof params?.screen === 'string' ? { name: params.screen, params: params.params } : undefined;
}

function groupOf(params: object | undefined): string | undefined {
  const task = (params as { task?: { group_id?: unknown } } | undefined)?.task;
  const id = task?.group_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? encodeURIComponent(String(id)) : undefined;
}

/** The address of the focused screen. */
export function pathForState(state: AnyState): string {
  const root = focusedRoute(state);
  if (!root) return '/';
  if (root.name === 'AuthStack') {
    const screen = childOf(root)?.name ?? 'RegisterStack';
    return `/${AUTH_PATHS[screen] ?? AUTH_PATHS.RegisterStack}`;
  }
  const tab = childOf(root) ?? { name: 'Discover' };
  const tabPath = `/${TAB_PATHS[tab.name] ?? TAB_PATHS.Discover}`;
  const screen = childOf(tab);
  if (!screen) return tabPath;
  if (screen.name === 'Settings') return `${tabPath}/einstellungen`;
  const taskPath = TASK_PATHS[screen.name];
  const group = groupOf(screen.params);
  return taskPath && group ? `${tabPath}/${taskPath}/${group}` : tabPath;
}

type RootState = PartialState<NavigationState<RootStackParamList>>;

const signedOutState = (screen = 'LoginScreen'): RootState => ({
  routes: [{ name: 'AuthStack', state: { routes: [{ name: screen }] } }],
});

function tabState(tab: string): RootState {
  const inner =
    tab === 'Discover' || tab === 'MyJobs'
      ? { state: { routes: [{ name: 'ViewScreen', params: { isDiscover: tab === 'Discover' } }] } }
      : {};
  return { routes: [{ name: 'MainStack', state: { routes: [{ name: tab, ...inner }] } }] } as RootState;
}

/**
 * The screens an address opens. The signed-in area needs a stored session: without one it
 * opens the login instead; a signed-in member's signed-out address opens the tabs. A task
 * address opens its tab's dashboard (the task itself follows through the link handling);
 * "/" and unknown addresses open the start route.
 */
export function stateForPath(path: string, signedIn: boolean, showGame: string | number): RootState | undefined {
  const segments = path.split(/[?#]/)[0].split('/').filter(Boolean).map(decodeURIComponent);
  const [first] = segments;
  if (first === undefined) return undefined;
  const authScreen = AUTH_SCREENS[first];
  if (authScreen) return signedIn ? tabState('Discover') : signedOutState(authScreen);
  const tab = TABS[first];
  if (!tab && first !== 'group') return undefined;
  if (!signedIn) return signedOutState();
  if (!tab || (tab === 'RPS' && !isGameEnabled(showGame))) return tabState('Discover');
  return tabState(tab);
}

let lastHistoryMove = -Infinity;
// Phones have a window object without events.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('popstate', () => (lastHistoryMove = Date.now()));
}

/** True right after the browser's back or forward (the screen change it causes follows at once). */
export function movedThroughHistory(now = Date.now()): boolean {
  return now - lastHistoryMove < 1000;
}

const SCREEN_TITLES: Record<string, string> = {
  RegisterStack: 'Registrieren',
  LoginScreen: 'Anmelden',
  ForgotPassword: 'Passwort vergessen',
  Settings: 'Einstellungen',
  TaskScreen: 'Auftrag',
  CashbackTaskScreen: 'Auftrag',
  EtoroTaskScreen: 'Auftrag',
  RPSMain: 'Spiele',
  RPS: 'Spiele',
  Profile: 'Profil',
  Discover: 'Entdecken',
  MyJobs: 'Meine Jobs',
};

/** The browser tab's title for the focused screen: "Entdecken · Zandoro" and so on. */
export function titleForRoute(route: { name: string; params?: object } | undefined): string {
  if (!route) return 'Zandoro';
  const params = route.params as { isDiscover?: unknown; task?: { title?: unknown } } | undefined;
  let title = SCREEN_TITLES[route.name];
  if (route.name === 'ViewScreen') title = params?.isDiscover === false ? 'Meine Jobs' : 'Entdecken';
  const taskTitle = params?.task?.title;
  if (title === 'Auftrag' && typeof taskTitle === 'string' && taskTitle.trim()) title = taskTitle.trim();
  return title ? `${title} · Zandoro` : 'Zandoro';
}

/** Linking for the browser build; `signedIn` reads the stored session at the moment of asking. */
export function webLinking(signedIn: () => boolean, showGame: string | number): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) => stateForPath(path, signedIn(), showGame),
    getPathFromState: (state) => pathForState(state as AnyState),
  };
}
