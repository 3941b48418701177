import { assessmentModule } from './assessment';
import { authModule } from './auth';
import { chatModule } from './chat';
import { financeModule } from './finance';
import { notificationModule } from './notification';
import { platformModule } from './platform';
import { schoolModule } from './school';
import type { SandboxModule } from './types';

/** Every service the sandbox plays; a new service adds its module here. */
export const modules: readonly SandboxModule[] = [
  authModule,
  platformModule,
  schoolModule,
  financeModule,
  assessmentModule,
  notificationModule,
  chatModule,
];
