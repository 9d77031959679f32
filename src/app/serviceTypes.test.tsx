import { renderHook } from '@testing-library/react-native';
import React from 'react';

import { Container } from '@/core/di';
import { APPLICATION_TYPE, TASKS_CONTROLLER_TYPE, USER_CONTROLLER_TYPE } from '@/core/identifiers';
import { Provider, useInjection } from '@/core/Provider';
import type { TasksController } from '@/services/TasksController';
import type { UserController } from '@/services/UserController';

import type { Application } from './Application';

// The identifiers take their types from the wiring's `ServiceTypes`; these lines are checked by
// the typecheck, the run only shows that the hook hands back what is bound.
function useTypedLookups() {
  const user: UserController = useInjection(USER_CONTROLLER_TYPE);
  const narrow: Pick<Application, 'logout'> = useInjection(APPLICATION_TYPE);
  const tasks = useInjection<Pick<TasksController, 'setTaskForOpen'>>(TASKS_CONTROLLER_TYPE);
  // @ts-expect-error: the user controller is not the tasks controller
  const wrong: TasksController = useInjection(USER_CONTROLLER_TYPE);
  // @ts-expect-error: a shape the application controller does not have
  const missing = useInjection<{ notThere(): void }>(APPLICATION_TYPE);
  return { user, narrow, tasks, wrong, missing };
}

it('resolves each identifier to what is bound under it, typed as the wiring declares', () => {
  const container = new Container();
  const user = { name: 'user' };
  const app = { name: 'app' };
  const tasks = { name: 'tasks' };
  container.bind(USER_CONTROLLER_TYPE).toConstantValue(user as unknown as UserController);
  container.bind(APPLICATION_TYPE).toConstantValue(app as unknown as Application);
  container.bind(TASKS_CONTROLLER_TYPE).toConstantValue(tasks as unknown as TasksController);
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider container={container}>{children}</Provider>;
  const { result } = renderHook(useTypedLookups, { wrapper });
  expect(result.current).toEqual({ user, narrow: app, tasks, wrong: user, missing: app });
});
