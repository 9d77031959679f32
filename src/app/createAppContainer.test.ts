import { inject, injectable } from '@/core/di';

import { Application } from './Application';
import { createAppContainer } from './createAppContainer';
import {
  API_SERVICE_TYPE,
  APPLICATION_TYPE,
  PUSH_SERVICE_TYPE,
  TASKS_CONTROLLER_TYPE,
  USER_CONTROLLER_TYPE,
} from '@/core/identifiers';

// The senders would load the analytics SDKs; the controller is given fakes instead.
jest.mock('@/services/analytics', () => ({ SendBraze: jest.fn(), SendFirebase: jest.fn() }));

const created: string[] = [];

@injectable()
class FakePush {
  constructor() {
    created.push('PushService');
  }
}

@injectable()
class FakeApi {
  constructor() {
    created.push('ApiService');
  }
}

@injectable()
class FakeTasks {
  constructor(@inject(API_SERVICE_TYPE) readonly api: FakeApi) {
    created.push('TasksController');
  }
}

@injectable()
class FakeUser {
  constructor(@inject(API_SERVICE_TYPE) readonly api: FakeApi) {
    created.push('UserController');
  }
}

it('creates each singleton once, in constructor order, and injects the same instances', () => {
  const container = createAppContainer({
    PushService: FakePush,
    ApiService: FakeApi,
    TasksController: FakeTasks,
    UserController: FakeUser,
    Application,
  });

  const app = container.get<Application>(APPLICATION_TYPE);

  // The application controller comes last: it needs the other four.
  expect(created).toEqual(['PushService', 'ApiService', 'TasksController', 'UserController']);
  expect(app).toBeInstanceOf(Application);
  expect(container.get(APPLICATION_TYPE)).toBe(app);
  expect(app.pushService).toBeInstanceOf(FakePush);
  expect(app.pushService).toBe(container.get(PUSH_SERVICE_TYPE));
  expect(app.apiService).toBeInstanceOf(FakeApi);
  expect(app.apiService).toBe(container.get(API_SERVICE_TYPE));
  expect(app.tasksController).toBeInstanceOf(FakeTasks);
  expect(app.tasksController).toBe(container.get(TASKS_CONTROLLER_TYPE));
  expect(app.userController).toBeInstanceOf(FakeUser);
  expect(app.userController).toBe(container.get(USER_CONTROLLER_TYPE));
  expect(container.get<FakeTasks>(TASKS_CONTROLLER_TYPE).api).toBe(app.apiService);
  expect(created).toHaveLength(4);
});
