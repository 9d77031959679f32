// Service identifiers of the container; screens resolve singletons by these. Each carries the
// type of what is bound under it, read from `ServiceTypes`: the core names no service itself, the
// container's wiring in the app shell fills the interface in (`src/app/createAppContainer.ts`).
import { serviceId, type ServiceId } from './di';

/** What is bound under each identifier, by its name. Filled in by the wiring through declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface ServiceTypes {}

function identifier<K extends keyof ServiceTypes>(name: K): ServiceId<ServiceTypes[K]> {
  return serviceId<ServiceTypes[K]>(name);
}

export const APPLICATION_TYPE = identifier('ApplicationType');
export const API_SERVICE_TYPE = identifier('ApiServiceType');
export const USER_CONTROLLER_TYPE = identifier('UserControllerType');
export const TASKS_CONTROLLER_TYPE = identifier('TasksControllerType');
export const PUSH_SERVICE_TYPE = identifier('PushServiceType');
