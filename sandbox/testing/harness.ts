import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Collection, CollectionDecl } from '../collections/collection';
import { modules as defaultModules } from '../modules';
import type { ModuleApi } from '../modules/types';
import { type RunningSandbox, type SandboxOptions, startSandbox } from '../server';

export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers loosely
  body: any;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  tenant?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/** A started sandbox and small helpers to call it as the app does. */
export class Harness {
  private constructor(
    readonly sandbox: RunningSandbox,
    private readonly api: ModuleApi,
  ) {}

  static async start(options: SandboxOptions = {}) {
    // One module more that only keeps the module API, so a test reaches the live collections.
    let api: ModuleApi | undefined;
    const probe = {
      name: 'probe',
      register(given: ModuleApi) {
        api = given;
      },
    };
    const modules = [...(options.modules ?? defaultModules), probe];
    const sandbox = await startSandbox({ port: 0, ...options, modules });
    return new Harness(sandbox, api!);
  }

  /** The live rows of a declared collection, as the modules share them. */
  collection(decl: CollectionDecl): Collection {
    return this.api.collection(decl);
  }

  async call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'x-correlation-id': `test-${Math.random().toString(16).slice(2)}`,
      ...(options.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...(options.tenant !== undefined ? { 'x-tenant-id': options.tenant } : {}),
      ...options.headers,
    };
    const res = await fetch(`${this.sandbox.origin}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : undefined, headers: res.headers };
  }

  /** Signs in and answers the session payload (accessToken, refreshToken, ...). */
  async login(identifier: string, password: string) {
    const answer = await this.call('POST', '/api/auth/v1/auth/login', {
      body: { identifier, password, deviceId: 'test-device', deviceName: 'Android · test' },
    });
    if (answer.status !== 200) throw new Error(`login ${identifier}: ${answer.status}`);
    return answer.body.data;
  }

  async adminToken(): Promise<string> {
    return (await this.login('admin', 'admin123')).accessToken;
  }

  /** A call on a school-scoped service of green-valley, as the admin would make it. */
  school(method: string, path: string, token: string, options: CallOptions = {}) {
    return this.call(method, `/api/school/v1/schools/green-valley/${path}`, {
      token,
      tenant: 'green-valley',
      ...options,
    });
  }

  control(method: string, name: string, body?: unknown) {
    return this.call(method, `/__sandbox/${name}`, { body });
  }

  close() {
    return this.sandbox.close();
  }
}

/** The claims of a token, read without checking it. */
export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/**
 * One sandbox for a test file, reset before each test; `ready` receives the harness and the
 * administrator's token of that test.
 */
export function sandboxPerTest(
  ready: (harness: Harness, adminToken: string) => void,
  options: SandboxOptions = {},
): void {
  let harness: Harness | undefined;
  beforeAll(async () => {
    harness = await Harness.start(options);
  });
  afterAll(() => harness?.close());
  beforeEach(async () => {
    if (!harness) throw new Error('The sandbox has not started');
    harness.sandbox.reset();
    ready(harness, await harness.adminToken());
  });
}
