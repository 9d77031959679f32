import { Container, type Newable } from '@/core/di';

import {
  API_SERVICE_TYPE,
  APPLICATION_TYPE,
  PUSH_SERVICE_TYPE,
  TASKS_CONTROLLER_TYPE,
  USER_CONTROLLER_TYPE,
} from '@/core/identifiers';
import type { ApiService } from '@/services/ApiService';
import type { PushService } from '@/services/PushService';
import type { TasksController } from '@/services/TasksController';
import type { UserController } from '@/services/UserController';

import type { Application } from './Application';

// The type bound under each identifier: the core's identifiers read it from here, so resolving one
// yields that type and asking for a shape the service does not have fails the typecheck.
declare module '@/core/identifiers' {
  interface ServiceTypes {
    ApplicationType: Application;
    ApiServiceType: ApiService;
    UserControllerType: UserController;
    TasksControllerType: TasksController;
    PushServiceType: PushService;
  }
}

export interface ServiceClasses {
  PushService: Newable;
  ApiService: Newable;
  TasksController: Newable;
  UserController: Newable;
  Application: Newable;
}

/**
 * Binds the five long-lived objects, each a singleton. Resolving the application controller
 * then creates them in the order of its constructor: push service, REST client (needed by the
 * tasks controller), tasks controller, user controller, application controller.
 */
export function createAppContainer(classes: ServiceClasses): Container {
  const container = new Container();
  container.bind(PUSH_SERVICE_TYPE).to(classes.PushService);
  container.bind(API_SERVICE_TYPE).to(classes.ApiService);
  container.bind(TASKS_CONTROLLER_TYPE).to(classes.TasksController);
  container.bind(USER_CONTROLLER_TYPE).to(classes.UserController);
  container.bind(APPLICATION_TYPE).to(classes.Application);
  return container;
}
