export { ChangeNotifier, ValueNotifier, type Listener } from './change-notifier';
export { ServiceRegistry, type ServiceKey, type ServiceEntryOptions } from './service-registry';
export { RegistryScope, useRegistry, useService, useListenable, useWatchedService } from './hooks';
