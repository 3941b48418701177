import { _call } from '../../chat-core';
import { ManualClock } from '../../platform/clock';
import {
  type AdminCallOptions,
  type AdminHttpAnswer,
  adminLinkOf,
  chatAdminApiOver,
} from './chatAdminApi';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/** An answer of the fake HTTP client: a status and body text, a failure, or one given later. */
export type FakeAnswer =
  | { status: number; body?: unknown }
  | { fail: unknown }
  | { failBody: unknown; status: number }
  | { later: Promise<FakeAnswer> }
  | 'never';

function replyOf(answer: FakeAnswer): Promise<AdminHttpAnswer> {
  if (answer === 'never') return new Promise(() => {});
  if ('later' in answer) return answer.later.then(replyOf);
  if ('fail' in answer) return Promise.reject(answer.fail);
  return Promise.resolve({
    status: answer.status,
    text: async () => {
      if ('failBody' in answer) throw answer.failBody;
      const { body } = answer;
      return body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    },
  });
}

/** A success carrying `data`. */
export const dataAnswer = (data: unknown): FakeAnswer => ({ status: 200, body: { data } });

/**
 * The administration client over a fake HTTP client that answers in turn from `answers`, or
 * by request when `answers` is a function (an empty success when it gives none), and keeps
 * every request sent.
 */
export function adminApiOver(
  answers: FakeAnswer[] | ((request: SentRequest) => FakeAnswer | undefined) = [],
  token: () => Promise<string | null | undefined> = async () => 'tok',
) {
  const sent: SentRequest[] = [];
  const clock = new ManualClock();
  const link = adminLinkOf(
    { baseUrl: 'https://gw.test/api/chat', tokenProvider: token },
    {
      clock,
      http: (url, init) => {
        const request = { url, method: init.method, headers: init.headers, body: init.body };
        sent.push(request);
        const next = Array.isArray(answers) ? answers.shift() : answers(request);
        return replyOf(next ?? dataAnswer({}));
      },
    },
  );
  const api = chatAdminApiOver(link);
  /** One request over the same fake, as the API's operations send theirs. */
  const call = (method: string, path: string, options?: AdminCallOptions) =>
    _call(link, method, path, options);
  /** The requests sent to a path (without the service root), in order. */
  const to = (method: string, path: string) =>
    sent.filter((s) => s.method === method && s.url.split('?')[0].endsWith(`/api/v1${path}`));
  return { api, call, sent, clock, to };
}
