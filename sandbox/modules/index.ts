import { authModule } from './auth';
import { notificationModule } from './notification';
import { platformModule } from './platform';
import { schoolModule } from './school';
import type { SandboxModule } from './types';

/** Every service the sandbox plays; a new service adds its module here. */
export const modules: readonly SandboxModule[] = [
  authModule,
  platformModule,
  schoolModule,
  notificationModule,
];
