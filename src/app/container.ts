import '@/core/decoratorMetadata';

import { connectivity } from '@/platform/connectivity';
import { ApiService, setUnauthenticatedHandler } from '@/services/ApiService';
import { apiUrl } from '@/services/config';
import { PushService } from '@/services/PushService';
import { TasksController } from '@/services/TasksController';
import { UserController } from '@/services/UserController';

import { Application } from './Application';
import { createAppContainer } from './createAppContainer';
import { APPLICATION_TYPE, USER_CONTROLLER_TYPE } from '@/core/identifiers';

export const appContainer = createAppContainer({ PushService, ApiService, TasksController, UserController, Application });

/** The application controller, created (with every other singleton) when this module loads. */
export const App = appContainer.get<Application>(APPLICATION_TYPE);

export const UserControllerContainer = appContainer.get<UserController>(USER_CONTROLLER_TYPE);

// An upload answered "unauthenticated": sign out the way the token-refresh failure does.
setUnauthenticatedHandler(() => void App.logout());

// Where the phone's connection watch asks whether the server can be reached again.
connectivity.setProbeUrl(apiUrl);
