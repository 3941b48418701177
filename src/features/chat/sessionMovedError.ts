import { chatApiError } from '../../chat-core';
import { clientErrors } from '../../core/services/apiError';

/** The failure of a request of a chat client whose sign-in or school the session has left. */
export const sessionMovedError = () =>
  chatApiError(0, 'NO_SESSION', clientErrors.sessionMoved().message);
