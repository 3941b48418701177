/** Empty until the screens that call it are built. */
export interface LmsStatusApi {}

export const LiveLmsStatusApi: LmsStatusApi = Object.freeze({});
