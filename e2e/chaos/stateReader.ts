/**
 * Reads the sandbox's state through its own API, signed in as the administrator from the
 * run itself (not the app), so the checks see what was stored, not what the app showed.
 */
export class StateReader {
  private token: string | null = null;

  constructor(private readonly origin: string) {}

  private async signIn(): Promise<string> {
    const res = await fetch(`${this.origin}/api/auth/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        identifier: 'admin',
        password: 'admin123',
        deviceId: 'chaos-reader',
        deviceName: 'Chaos reader',
      }),
    });
    if (!res.ok) throw new Error(`The reader could not sign in: ${res.status}`);
    const answer = (await res.json()) as { data: { accessToken: string } };
    return answer.data.accessToken;
  }

  /** Forgets the token, as after a reset of the sandbox. */
  forget() {
    this.token = null;
  }

  /** The `data` of a GET on a path under /api, for green-valley. */
  get<T = unknown>(path: string): Promise<T> {
    return this.request<T>(path);
  }

  /**
   * The `data` of a POST on a path under /api, for green-valley: what another member of staff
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
        'x-tenant-id': 'green-valley',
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
