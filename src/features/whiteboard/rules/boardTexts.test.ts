// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WhiteboardState } from '../records';
import { WhiteboardException } from '../whiteboardApi';
import { cannotDrawText, drawErrorText, failureText, openFailureText } from './boardTexts';

/**
 * The default message matches no mapped sentence, so a mapped code that fell through to
 * error.message would fail its row.
 */
const refusal = (code: string, message = 'Server says no') =>
  new WhiteboardException(code, message);

describe('the whiteboard’s sentences', () => {
  // NETWORK and SOMETHING_ELSE have no case of their own and show the exception's message; the
  // TypeError is turned away before any code is read.
  it.each([
    [refusal('MEETING_NOT_STARTED'), 'The whiteboard opens when the host starts the meeting.'],
    [refusal('MEETING_NOT_FOUND'), "You don't have access to this meeting."],
    [refusal('FEATURE_NOT_ENABLED'), "Your school hasn't turned on meetings."],
    [refusal('NETWORK', "You're offline."), "You're offline."],
    [refusal('SOMETHING_ELSE'), 'Server says no'],
    [new TypeError('x'), "We couldn't load the whiteboard. Please try again."],
  ])('an open failure %s reads its sentence', (error, sentence) => {
    expect(openFailureText(error)).toBe(sentence);
  });

  // The rows pin the order of the checks: ENDED beats canDraw, canDraw beats a leftover reason,
  // and LOCKED beats the MONITOR role. A missing canDraw reads as false.
  it.each([
    [
      { meetingStatus: 'ENDED', capabilities: { canDraw: true } },
      'The meeting has ended. This is the final board.',
    ],
    [{ capabilities: { canDraw: true, reason: 'LOCKED' } }, undefined],
    [
      { capabilities: { reason: 'LOCKED', role: 'MONITOR' } },
      'The whiteboard is locked by the host.',
    ],
    [
      { capabilities: { reason: 'MEETING_ENDED' } },
      'The meeting has ended. This is the final board.',
    ],
    [{ capabilities: { role: 'MONITOR' } }, 'Monitors can only watch.'],
    [{ capabilities: { role: 'PARTICIPANT' } }, 'View only. The host has not allowed you to draw.'],
  ])('a board %j tells why drawing is refused', (json, sentence) => {
    expect(cannotDrawText(WhiteboardState.fromJson(json))).toBe(sentence);
  });

  // NETWORK has no entry here, so unlike an open failure it gets the general sentence, not its own
  // message. Every object literal inherits toString; without the Object.hasOwn check the lookup
  // would return a function.
  it.each([
    ['WHITEBOARD_NOT_YOUR_OBJECT', 'You can only erase what you drew.'],
    ['WHITEBOARD_NOTHING_TO_UNDO', 'Nothing to undo.'],
    ['NETWORK', 'That could not be done. Please try again.'],
    ['toString', 'That could not be done. Please try again.'],
  ])('a refusal %s reads its sentence', (code, sentence) => {
    expect(drawErrorText(code)).toBe(sentence);
    expect(failureText(refusal(code))).toBe(sentence);
  });

  // A plain Error carries no service code, so failureText must not pass it to drawErrorText.
  it('names the server for a failure that is no whiteboard refusal', () => {
    expect(failureText(new Error('boom'))).toBe(
      "We couldn't reach the school server. Please try again.",
    );
  });
});
