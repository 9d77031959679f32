import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

type AnyNavigation = NavigationProp<ParamListBase>;

/** The navigation object of the root stack that holds `AuthStack` and `MainStack`. */
function rootNavigation(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) {
    current = parent as AnyNavigation;
  }
  return current;
}

/** Replaces the signed-in area with a fresh tab navigator, which opens on Discover. */
export function restartMainStack(navigation: AnyNavigation) {
  rootNavigation(navigation).dispatch(StackActions.replace('MainStack'));
}

/** After a sign-out: the signed-out stack, at the login screen. */
export function replaceWithLogin(navigation: AnyNavigation) {
  rootNavigation(navigation).dispatch(StackActions.replace('AuthStack', { screen: 'LoginScreen' }));
}
