/*
 * Drives the template list and the dispatch route over the sandbox's HTTP interface. The
 * sandboxPerTest callback fills h and admin, so they can be read only inside a running test, and
 * noti sends as admin unless a call hands it another token.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

const noti = (method: string, path: string, body?: unknown, token = admin) =>
  h.call(method, `/api/noti-media/v1/${path}`, { token, body });

describe('templates and direct sends', () => {
  it('templates of every school are one list; a new one is kept', async () => {
    expect((await noti('GET', 'templates?limit=100')).body.data.pagination.total).toBe(5);
    const made = await noti('POST', 'templates', {
      schoolId: 'green-valley',
      channel: 'SMS',
      templateKey: 'absent',
      name: 'Absent today',
      bodyTemplate: '{{student}} is absent today.',
    });
    // The request sends no status, so ACTIVE comes from the collection's defaults.
    expect(made.body.data.status).toBe('ACTIVE');
    // Three seeded rows of this school plus the one just made give 4.
    expect((await noti('GET', 'templates?schoolId=green-valley')).body.data.pagination.total).toBe(
      4,
    );
  });

  // The first number lacks the leading plus and the last address has no dot after the @, so both
  // are refused. A refusal carries no data status, hence undefined.
  it.each([
    [
      { channel: 'SMS', recipientType: 'SMS', recipientAddress: '03001234567', body: 'Hi' },
      400,
      undefined,
    ],
    [
      { channel: 'SMS', recipientType: 'SMS', recipientAddress: '+923001234567', body: 'Hi' },
      200,
      'QUEUED',
    ],
    [
      {
        channel: 'EMAIL',
        recipientType: 'EMAIL',
        recipientAddress: 'dad@example.com',
        subject: 'Fees',
        body: 'Hi',
      },
      200,
      'SENT',
    ],
    [
      { channel: 'EMAIL', recipientType: 'EMAIL', recipientAddress: 'dad@example', body: 'Hi' },
      400,
      undefined,
    ],
  ])('dispatch %j answers %j', async (body, status, sent) => {
    const answer = await noti('POST', 'notifications/dispatch', body);
    expect(answer.status).toBe(status);
    expect(answer.body.data?.status).toBe(sent);
  });

  it('only a role allowed to dispatch may send', async () => {
    const plain = (await h.login('noperms', 'noperms123')).accessToken;
    const answer = await noti(
      'POST',
      'notifications/dispatch',
      { channel: 'SMS', recipientAddress: '+923001234567', body: 'Hi' },
      plain,
    );
    // The body would pass the handler's own checks, so the 403 comes from the route's permission.
    expect(answer.status).toBe(403);
  });
});
