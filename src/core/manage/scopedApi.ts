import type { SessionScope } from '../services/sessionScope';
import type { LiveResourceApi } from './resourceApi';

type Api = LiveResourceApi;

/**
 * The resource client of one operation of a screen (a form from its opening to its save, a
 * delete or a row action from its press): each request it makes, however late, goes out for
 * the sign-in and the school the operation began in, or not at all.
 */
export function scopedApi(api: Api, scope: SessionScope): Api {
  return Object.freeze({
    list: (...args: Parameters<Api['list']>) => scope.run(() => api.list(...args)),
    get: (...args: Parameters<Api['get']>) => scope.run(() => api.get(...args)),
    post: (...args: Parameters<Api['post']>) => scope.run(() => api.post(...args)),
    put: (...args: Parameters<Api['put']>) => scope.run(() => api.put(...args)),
    patch: (...args: Parameters<Api['patch']>) => scope.run(() => api.patch(...args)),
    delete: (...args: Parameters<Api['delete']>) => scope.run(() => api.delete(...args)),
    bytes: (...args: Parameters<Api['bytes']>) => scope.run(() => api.bytes(...args)),
  });
}
