/*
 * Covers a direct message from the form's starting values through its check, request body and
 * confirmation to the sentence shown for the answer. Two valid messages, one per channel, serve as
 * the base, and most cases change one or two fields of them to reach a single rule.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readDispatchAnswer } from '../records';
import {
  directSendBody,
  directSendConfirmation,
  directSendFields,
  directSendProblem,
  directSendResult,
} from './directSend';

/**
 * The subject is null, which is valid for an SMS.
 */
const sms = {
  channel: 'SMS',
  recipientAddress: '+923001234567',
  subject: null,
  body: 'Please call',
};
const email = {
  channel: 'EMAIL',
  recipientAddress: 'dad@example.com',
  subject: 'Fees',
  body: 'Please call',
};

describe('direct send check', () => {
  // The chosen channel decides how the address is checked, not the look of the address: an email
  // address under SMS gets the phone sentence, and a phone number under EMAIL gets the email one.
  it.each<[Record<string, unknown>, string | null]>([
    [sms, null],
    [email, null],
    [{ ...sms, channel: null }, 'Choose email or SMS.'],
    [{ ...sms, recipientAddress: null }, 'Enter who it goes to.'],
    [
      { ...sms, recipientAddress: '03001234567' },
      'Use the international form, for example +923001234567.',
    ],
    [
      { ...sms, recipientAddress: '+0300123456' },
      'Use the international form, for example +923001234567.',
    ],
    [
      { ...sms, recipientAddress: 'dad@example.com' },
      'Use the international form, for example +923001234567.',
    ],
    [{ ...email, recipientAddress: '+923001234567' }, 'That email address does not look right.'],
    [{ ...email, recipientAddress: 'dad@example' }, 'That email address does not look right.'],
    [{ ...sms, body: ' ' }, 'Write the message.'],
    [{ ...email, subject: null }, 'An email needs a subject.'],
    [{ ...sms, subject: null, body: 'x' }, null],
  ])('%j: %j', (values, problem) => {
    expect(directSendProblem(values)).toBe(problem);
  });
});

describe('direct send body and answer', () => {
  it('an email sends its subject; an SMS never does', () => {
    expect(directSendBody(email)).toEqual({
      channel: 'EMAIL',
      recipientType: 'EMAIL',
      recipientAddress: 'dad@example.com',
      subject: 'Fees',
      body: 'Please call',
    });
    // A subject can be left in the form after the channel is switched to SMS, so it must be
    // dropped from the body.
    expect(directSendBody({ ...sms, subject: 'Typed anyway' })).toEqual({
      channel: 'SMS',
      recipientType: 'SMS',
      recipientAddress: '+923001234567',
      body: 'Please call',
    });
  });

  // Answers pass through the real reader first. It upper-cases 'queued' so that it matches QUEUED,
  // and trims the blank error message to "", which leaves out the colon and reason.
  it.each<[JsonMap, string]>([
    [{ status: 'SENT' }, 'Sent'],
    [{}, 'Sent'],
    [{ status: 'queued' }, 'Queued, it goes out shortly'],
    [{ status: 'FAILED', errorMessage: 'Number blocked' }, 'Not delivered: Number blocked'],
    [{ status: 'FAILED', errorMessage: ' ' }, 'Not delivered'],
    [{ status: 'DELIVERY_PENDING' }, 'Delivery Pending'],
  ])('%j reads %j', (answer, sentence) => {
    expect(directSendResult(readDispatchAnswer(answer))).toBe(sentence);
  });

  it('the confirmation says how it goes', () => {
    expect(directSendConfirmation(sms)).toBe(
      'It goes to +923001234567 by SMS (uses your allowance) and cannot be recalled.',
    );
    expect(directSendConfirmation(email)).toBe(
      'It goes to dad@example.com by email and cannot be recalled.',
    );
  });

  it('the form starts at SMS', () => {
    expect(directSendFields.map((f) => [f.key, f.required])).toEqual([
      ['channel', true],
      ['recipientAddress', true],
      ['subject', false],
      ['body', true],
    ]);
    const channel = directSendFields[0];
    // The kind check narrows the field type so that initial can be read. A field of another kind
    // would give false and fail the comparison.
    expect(channel.kind === 'choice' && channel.initial).toBe('SMS');
  });
});
