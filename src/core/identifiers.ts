// Service identifiers of the container; screens resolve singletons by these. Each carries the
// type of what is bound under it (type-only imports: nothing here loads the services).
import type { Application } from '@/app/Application';
import type { ApiService } from '@/services/ApiService';
import type { PushService } from '@/services/PushService';
import type { TasksController } from '@/services/TasksController';
import type { UserController } from '@/services/UserController';

import { serviceId } from './di';

export const APPLICATION_TYPE = serviceId<Application>('ApplicationType');
export const API_SERVICE_TYPE = serviceId<ApiService>('ApiServiceType');
export const USER_CONTROLLER_TYPE = serviceId<UserController>('UserControllerType');
export const TASKS_CONTROLLER_TYPE = serviceId<TasksController>('TasksControllerType');
export const PUSH_SERVICE_TYPE = serviceId<PushService>('PushServiceType');
