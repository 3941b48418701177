/*
 * Drives a fresh intake per case by feeding it raw server events through receive and checking what
 * comes out: the envelopes its handlers saw, its cursors or its last event time. An event passes
 * the name and shape checks, then the event id filter, and for created messages the message id
 * filter, before any handler runs. Cursor cases skip the events and call noteSeq directly, since a
 * cursor depends only on the sequence numbers noted and the syncing flag.
 */
import { describe, expect, it } from 'vitest';
import { EventIntake } from './eventIntake';
import { Message } from './message';
import type { EventEnvelope } from './realtimeEvents';
import { eventJson, messageJson } from './testing/fixtures';

/**
 * Only the listed types get a logging handler, so an event of another type can change the intake's
 * state yet leave the log empty.
 */
function intakeWithLog(...types: string[]) {
  const intake = new EventIntake();
  const seen: EventEnvelope[] = [];
  for (const type of types) intake.on(type, (_, envelope) => void seen.push(envelope));
  return { intake, seen };
}

describe('event intake', () => {
  it('passes an event id once, and again only after 5000 newer ones', () => {
    const { intake, seen } = intakeWithLog('presence.updated');
    intake.receive('presence.updated', eventJson('e0', 'presence.updated'));
    intake.receive('presence.updated', eventJson('e0', 'presence.updated'));
    expect(seen).toHaveLength(1);
    // With e0 this makes exactly 5000 remembered ids. The oldest is dropped only above that limit,
    // so the next e0 is still a repeat.
    for (let i = 1; i <= 4999; i++)
      intake.receive('presence.updated', eventJson(`e${i}`, 'presence.updated'));
    intake.receive('presence.updated', eventJson('e0', 'presence.updated'));
    expect(seen).toHaveLength(5000);
    // The 5001st id pushes out e0, whose earlier repeats did not renew its place. Both e5000 and
    // the returning e0 pass: 5000 + 2 = 5002.
    intake.receive('presence.updated', eventJson('e5000', 'presence.updated'));
    intake.receive('presence.updated', eventJson('e0', 'presence.updated'));
    expect(seen).toHaveLength(5002);
  });

  it.each([
    ['an unknown name', 'message.exploded', eventJson('x', 'message.exploded')],
    ['a payload that is no object', 'presence.updated', ['x']],
    ['a text version', 'presence.updated', { ...eventJson('x', 'presence.updated'), version: '1' }],
    ['no event id', 'presence.updated', { ...eventJson('x', 'presence.updated'), eventId: null }],
    [
      'an inner payload that is a list',
      'presence.updated',
      { ...eventJson('x', 'presence.updated'), payload: [] },
    ],
  ])('drops %s', (_, name, payload) => {
    // The unknown name gets a handler too, so an empty log proves the event was refused rather
    // than merely unheard.
    const { intake, seen } = intakeWithLog('presence.updated', 'message.exploded');
    intake.receive(name, payload);
    expect(seen).toHaveLength(0);
  });

  it('reads an envelope without payload as an empty one and keeps no conversation that is no text', () => {
    const { intake, seen } = intakeWithLog('system.notice');
    intake.receive('system.notice', {
      ...eventJson('n', 'system.notice'),
      payload: null,
      conversationId: 7,
    });
    expect(seen[0]).toEqual({
      eventId: 'n',
      type: 'system.notice',
      occurredAt: '2026-01-05T09:00:00.000Z',
      conversationId: undefined,
      payload: {},
    });
  });

  it('calls every handler in order even when one fails', () => {
    const intake = new EventIntake();
    const calls: string[] = [];
    intake.on('typing.started', () => void calls.push('a'));
    intake.on('typing.started', () => {
      throw new Error('broken screen');
    });
    // The push runs before the promise rejects, so the order can be checked without awaiting. The
    // intake must catch that rejection itself, or it would surface as unhandled.
    intake.on('typing.started', async () => {
      calls.push('c');
      throw new Error('broken later');
    });
    intake.on('typing.started', () => void calls.push('d'));
    intake.receive('typing.started', eventJson('t', 'typing.started', { userId: 'u2' }));
    expect(calls).toEqual(['a', 'c', 'd']);
  });

  it('hands a created message to the store once, whichever way it came first', () => {
    const { intake, seen } = intakeWithLog('message.created', 'message.updated');
    const created = (eventId: string) =>
      eventJson(eventId, 'message.created', { message: messageJson('m1', '10') });
    intake.receive('message.created', created('e1'));
    // A new event id passes the first filter, but m1 is already remembered, so the message filter
    // stops it. The update e3 passes because updates skip that filter.
    intake.receive('message.created', created('e2'));
    intake.receive(
      'message.updated',
      eventJson('e3', 'message.updated', { message: messageJson('m1', '10') }),
    );
    intake.receive(
      'message.created',
      eventJson('e4', 'message.created', { message: { id: 'm2' } }),
    );
    expect(seen.map((e) => e.eventId)).toEqual(['e1', 'e3']);

    // Noting the message directly both remembers m5 and moves the cursor from 10 to 11, so the
    // later event e5 adds nothing.
    intake.noteMessage(Message.fromJson(messageJson('m5', '11')));
    intake.receive(
      'message.created',
      eventJson('e5', 'message.created', { message: messageJson('m5', '11') }),
    );
    expect(seen.map((e) => e.eventId)).toEqual(['e1', 'e3']);
    expect(intake.cursors().get('c1')).toBe('11');
  });

  it('moves cursors forward only, comparing sequence numbers as integers', () => {
    const intake = new EventIntake();
    intake.noteSeq('c1', '9');
    intake.noteSeq('c1', '10');
    intake.noteSeq('c1', '9');
    intake.noteSeq('c1', 'ten');
    expect(intake.cursors().get('c1')).toBe('10');
    intake.noteSeq('c2', '18446744073709551617');
    intake.noteSeq('c2', '18446744073709551616');
    // Has 19 digits against 20, so it is the smaller integer, though text order would put it
    // first.
    intake.noteSeq('c2', '9999999999999999999');
    expect(intake.cursors().get('c2')).toBe('18446744073709551617');
    intake.noteSeq('c3', 'x');
    expect(intake.cursors().has('c3')).toBe(false);
  });

  it('holds back advances of known conversations while syncing, but not new ones', () => {
    const intake = new EventIntake();
    intake.noteSeq('c1', '9');
    intake.syncing = true;
    intake.noteSeq('c1', '12');
    // The waiting advance is already 12, so 11 does not replace it.
    intake.noteSeq('c1', '11');
    intake.noteSeq('c2', '4');
    expect(Object.fromEntries(intake.cursors())).toEqual({ c1: '9', c2: '4' });
    intake.finishSync();
    expect(Object.fromEntries(intake.cursors())).toEqual({ c1: '12', c2: '4' });
  });

  it('takes the time of live events only while not syncing', () => {
    // No handler is needed, because the time is taken before dispatch.
    const { intake } = intakeWithLog();
    intake.receive('presence.updated', { ...eventJson('a', 'presence.updated'), occurredAt: 'T1' });
    intake.syncing = true;
    intake.receive('presence.updated', { ...eventJson('b', 'presence.updated'), occurredAt: 'T2' });
    expect(intake.lastEventTime).toBe('T1');
  });
});
