/** A demo sign-in. */
export interface Account {
  identifier: string;
  password: string;
}

/** The campus administrator with every permission, in both schools. */
export const administrator: Account = { identifier: 'admin', password: 'admin123' };

/** Green Valley's second campus administrator, with every permission there. */
export const secondAdministrator: Account = { identifier: 'ann', password: 'ann123' };

/** Hill Crest's transport manager, of that school only. */
export const hillCrestManager: Account = { identifier: 'tr.manager', password: 'tr.manager123' };

/**
 * Reads the sandbox's state through its own API, signed in as the administrator from the
 * run itself (not the app), so the checks see what was stored, not what the app showed.
 * `as` gives a reader of another school, or signed in as another person where only that
 * person sees the records (or does what comes before a flow, as a teacher publishing slots).
 */
export class StateReader {
  private token: string | null = null;
  private readonly others = new Map<string, StateReader>();

  constructor(
    private readonly origin: string,
    private readonly account: Account = administrator,
    private readonly tenant = 'green-valley',
  ) {}

  /** The reader signed in as `account` (this one's by default) in `tenant` (this one's). */
  as({ account = this.account, tenant = this.tenant }: { account?: Account; tenant?: string }) {
    if (account.identifier === this.account.identifier && tenant === this.tenant) return this;
    const key = `${account.identifier} ${tenant}`;
    let other = this.others.get(key);
    if (!other) {
      other = new StateReader(this.origin, account, tenant);
      this.others.set(key, other);
    }
    return other;
  }

  private async signIn(): Promise<string> {
    const res = await fetch(`${this.origin}/api/auth/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        identifier: this.account.identifier,
        password: this.account.password,
        deviceId: 'chaos-reader',
        deviceName: 'Chaos reader',
      }),
    });
    if (!res.ok) throw new Error(`The reader could not sign in: ${res.status}`);
    const answer = (await res.json()) as {
      data: { accessToken: string; tenant?: { slug?: string } };
    };
    if (answer.data.tenant?.slug === this.tenant) return answer.data.accessToken;
    // A sign-in opens in the person's first school; the reader moves to its own.
    const moved = await fetch(`${this.origin}/api/auth/v1/auth/switch-tenant`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${answer.data.accessToken}`,
      },
      body: JSON.stringify({ tenantId: this.tenant }),
    });
    if (!moved.ok) throw new Error(`The reader could not move to ${this.tenant}: ${moved.status}`);
    return ((await moved.json()) as { data: { accessToken: string } }).data.accessToken;
  }

  /** Forgets the token, as after a reset of the sandbox. */
  forget() {
    this.token = null;
    for (const other of this.others.values()) other.forget();
  }

  /** The `data` of a GET on a path under /api, in the reader's school. */
  get<T = unknown>(path: string): Promise<T> {
    return this.request<T>(path);
  }

  /**
   * The `data` of a POST on a path under /api, in the reader's school: what another member of staff
   * does before a flow (raising a refund, approving it), never the flow's own write.
   */
  post<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.request<T>(path, body);
  }

  private async request<T>(path: string, body?: unknown): Promise<T> {
    let res = await this.send(path, body);
    // The reader's own access token ran out during a long seed: sign in again once.
    if (res.status === 401) {
      this.token = null;
      res = await this.send(path, body);
    }
    const method = body === undefined ? 'GET' : 'POST';
    if (!res.ok) throw new Error(`The reader's ${method} ${path} answered ${res.status}`);
    return ((await res.json()) as { data: T }).data;
  }

  private async send(path: string, body?: unknown) {
    this.token ??= await this.signIn();
    return fetch(`${this.origin}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${this.token}`,
        'x-tenant-id': this.tenant,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  /** Every item of a list, page after page. */
  async items<T = Record<string, unknown>>(path: string): Promise<T[]> {
    const glue = path.includes('?') ? '&' : '?';
    const out: T[] = [];
    for (let page = 1; page <= 50; page += 1) {
      const data = await this.get<{ items: T[]; pagination?: { hasNext?: boolean } }>(
        `${path}${glue}page=${page}&limit=100`,
      );
      out.push(...data.items);
      if (!data.pagination?.hasNext || data.items.length === 0) break;
    }
    return out;
  }
}
