import { useSyncExternalStore } from 'react';
import type { ApprovalsController } from '../approvalsController';

/** Redraws the view on every change of the inbox's controller. */
export function useController(controller: ApprovalsController): void {
  useSyncExternalStore(controller.subscribe, controller.version);
}
