import { authModule } from './auth';
import { chatModule } from './chat';
import { platformModule } from './platform';
import { schoolModule } from './school';
import type { SandboxModule } from './types';

/** Every service the sandbox plays; a new service adds its module here. */
export const modules: readonly SandboxModule[] = [
  authModule,
  platformModule,
  schoolModule,
  chatModule,
];
