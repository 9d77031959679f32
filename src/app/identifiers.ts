// Service identifiers of the container; screens resolve singletons by these.
export const APPLICATION_TYPE = 'ApplicationType';
export const API_SERVICE_TYPE = 'ApiServiceType';
export const USER_CONTROLLER_TYPE = 'UserControllerType';
export const TASKS_CONTROLLER_TYPE = 'TasksControllerType';
export const PUSH_SERVICE_TYPE = 'PushServiceType';

export type ServiceIdentifier =
  | typeof APPLICATION_TYPE
  | typeof API_SERVICE_TYPE
  | typeof USER_CONTROLLER_TYPE
  | typeof TASKS_CONTROLLER_TYPE
  | typeof PUSH_SERVICE_TYPE;
