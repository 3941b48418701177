/*
 * Checks how ChatClient combines the service-wide switches with those of the school, for a client
 * whose description is set by hand.
 */
import { describe, expect, it } from 'vitest';
import { ChatClient } from './chatClient';
import type { JsonMap } from './json';
import { ServerMeta } from './serverMeta';

/**
 * `features` holds the service-wide switches and `school` those of the school. Without the second
 * argument the school part is left out altogether, which differs from an empty one.
 */
function meta(features: JsonMap, school?: JsonMap): ServerMeta {
  return ServerMeta.fromJson({
    name: 'Chat',
    apiVersion: 'v1',
    contractVersion: '2026-01',
    auth: { mode: 'gateway-token', registrableRoles: [] },
    features,
    limits: {
      messageMaxChars: 4000,
      e2eeEnvelopeMaxChars: 0,
      attachmentMaxBytes: 1,
      attachmentsPerMessage: 1,
      allowedUploadTypes: [],
      searchMinChars: 2,
      pageSizeMax: 100,
      e2eeDevicesPerUser: 0,
    },
    realtime: { path: '/socket.io', transports: ['websocket'], eventVersion: 1 },
    ...(school ? { school: { features: school } } : {}),
  });
}

describe('chat client feature switches', () => {
  // The three booleans are polls, attachments and meetings. In the second row the school allows
  // meetings but the service-wide switches lack them, so they are off; polls and attachments,
  // named by neither, stay on.
  it.each([
    ['no description yet', undefined, true, true, true],
    ['a description without the meetings switch', meta({}, { meetings: true }), true, true, false],
    ['meetings on and no school part', meta({ meetings: true }), true, true, true],
    [
      'a school that turns meetings off',
      meta({ meetings: true }, { meetings: false }),
      true,
      true,
      false,
    ],
    ['a school without polls', meta({ meetings: true }, { polls: false }), false, true, true],
  ])('%s', (_, described, polls, attachments, meetings) => {
    const client = ChatClient.create({
      restBase: 'http://chat.test/api/chat',
      tokenProvider: async () => 't',
      realtimeOrigin: 'http://chat.test',
    });
    // Stands in for the owner, who fills in the description after creation.
    client.meta = described;
    expect(client.featureOn('polls')).toBe(polls);
    expect(client.featureOn('attachments')).toBe(attachments);
    expect(client.meetingsOn()).toBe(meetings);
  });
});
