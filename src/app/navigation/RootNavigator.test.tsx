import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { ApiService } from '@/services/ApiService';
import { TasksController } from '@/services/TasksController';
import { UserController } from '@/services/UserController';
import { renderWithContainer } from '@/test/renderWithContainer';
import '@/test/shellMocks';

import { TASKS_CONTROLLER_TYPE, USER_CONTROLLER_TYPE } from '@/core/identifiers';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList, StartRoute } from './routes';

jest.mock('@/services/analytics', () => ({ SendBraze: jest.fn(), SendFirebase: jest.fn() }));

/** The navigators with a real tasks controller whose profile answers for `member.current`. */
async function setup(start: StartRoute, counts: Record<string, number>, first: string) {
  const member = { current: first };
  const api = { getProfileData: jest.fn(async () => ({ user: { jobs_active_count: counts[member.current] } })) };
  const tasks = new TasksController(api as unknown as ApiService);
  const user = new UserController({ getProfileData: async () => ({ user: { name: member.current } }) } as unknown as ApiService);
  // The start-up loads the count before the tabs exist when a member is signed in.
  if (start === 'MainStack') await tasks.getActiveJobs();
  const ref = createNavigationContainerRef<RootStackParamList>();
  renderWithContainer(
    <NavigationContainer ref={ref}>
      <RootNavigator initialRouteName={start} showGame={0} />
    </NavigationContainer>,
    { [TASKS_CONTROLLER_TYPE]: tasks, [USER_CONTROLLER_TYPE]: user },
  );
  // As the dashboard's forced sign-out and the profile's sign-out leave the tabs.
  const signOut = () => act(() => ref.dispatch(StackActions.replace('AuthStack', { screen: 'LoginScreen' })));
  const signIn = async (who: string) => {
    member.current = who;
    await act(async () => ref.navigate('MainStack'));
  };
  return { api, tasks, user, signOut, signIn };
}

const badge = () => within(screen.getByTestId('tab.jobs')).queryByText(/^\d+$/);

describe('active-jobs badge across members', () => {
  it('forgets the count at sign-out and shows the next member\'s after the sign-in', async () => {
    const { api, tasks, user, signOut, signIn } = await setup('MainStack', { anna: 2, max: 0, lena: 3 }, 'anna');
    await user.getUserData();
    expect(user.userData.user).toEqual({ name: 'anna' });
    expect(await screen.findByText('Meine Jobs')).toBeTruthy();
    expect(badge()).toHaveTextContent('2');
    // Known from the start-up: the tabs ask no second time.
    expect(api.getProfileData).toHaveBeenCalledTimes(1);

    signOut();
    expect(await screen.findByText('LoginScreen screen')).toBeTruthy();
    expect(tasks.jobsActiveCount).toBe(0);
    expect(user.userData).toEqual({});

    await signIn('max');
    await waitFor(() => expect(api.getProfileData).toHaveBeenCalledTimes(2));
    expect(badge()).toBeNull();

    signOut();
    await signIn('lena');
    await waitFor(() => expect(badge()).toHaveTextContent('3'));
  });

  it('shows the count right after a registration from a signed-out start', async () => {
    const { api, signIn } = await setup('AuthStack', { neu: 1 }, 'nobody');
    expect(await screen.findByText('RegisterStack screen')).toBeTruthy();
    expect(api.getProfileData).not.toHaveBeenCalled();
    await signIn('neu');
    await waitFor(() => expect(badge()).toHaveTextContent('1'));
  });
});

describe('tab bar texts', () => {
  it('ignore the system font size and use the app\'s own text', async () => {
    await setup('MainStack', { anna: 2 }, 'anna');
    const labels = ['Entdecken', 'Meine Jobs', 'Profil'].map((label) => screen.getByText(label));
    for (const text of [...labels, badge()!]) expect(text.props.allowFontScaling).toBe(false);
    // No family of its own: the labels draw in the font of every other text.
    for (const label of labels) expect(JSON.stringify(label.props.style)).not.toContain('fontFamily');
  });
});
