// The sentences the whiteboard shows: why a board did not open, why the user cannot draw,
// and why a drawing or toolbar action failed.
import type { WhiteboardState } from '../records';
import { WhiteboardException } from '../whiteboardApi';

const endedText = 'The meeting has ended. This is the final board.';

/** The sentence of a board that failed to open. */
export function openFailureText(error: unknown): string {
  if (!(error instanceof WhiteboardException)) {
    return "We couldn't load the whiteboard. Please try again.";
  }
  switch (error.code) {
    case 'MEETING_NOT_STARTED':
      return 'The whiteboard opens when the host starts the meeting.';
    case 'MEETING_NOT_FOUND':
      return "You don't have access to this meeting.";
    case 'FEATURE_DISABLED':
    case 'FEATURE_NOT_ENABLED':
      return "Your school hasn't turned on meetings.";
    default:
      return error.message;
  }
}

/** Why the user may not draw on this board; none when drawing is allowed. */
export function cannotDrawText(board: WhiteboardState): string | undefined {
  if (board.meetingStatus === 'ENDED') return endedText;
  if (board.capabilities.canDraw) return undefined;
  if (board.capabilities.reason === 'LOCKED') return 'The whiteboard is locked by the host.';
  if (board.capabilities.reason === 'MEETING_ENDED') return endedText;
  if (board.capabilities.role === 'MONITOR') return 'Monitors can only watch.';
  return 'View only. The host has not allowed you to draw.';
}

const drawErrors: Readonly<Record<string, string>> = {
  WHITEBOARD_READ_ONLY: 'You can only view this whiteboard right now.',
  WHITEBOARD_LOCKED: 'The whiteboard is locked by the host.',
  WHITEBOARD_CLOSED: 'The meeting has ended. The whiteboard is read-only.',
  WHITEBOARD_PAGE_FULL: 'This page is full. Clear it or start a new page.',
  WHITEBOARD_PAGE_NOT_ACTIVE: 'Draw on the live page. Go back to it first.',
  WHITEBOARD_RATE_LIMITED: 'Too fast. Wait a moment and try again.',
  WHITEBOARD_STROKE_TOO_LONG: 'That stroke is too long. Draw it in two parts.',
  WHITEBOARD_TEXT_TOO_LONG: 'That text is too long.',
  WHITEBOARD_OBJECT_TOO_LARGE: 'That drawing is too large.',
  WHITEBOARD_BAD_OBJECT: 'That drawing could not be saved.',
  WHITEBOARD_NOT_YOUR_OBJECT: 'You can only erase what you drew.',
  WHITEBOARD_MODERATOR_ONLY: 'Only the host can do that.',
  WHITEBOARD_NOTHING_TO_UNDO: 'Nothing to undo.',
  MEETING_NOT_STARTED: 'The whiteboard opens when the host starts the meeting.',
};

/** The sentence of a refused drawing or toolbar action, by the service's code. */
export function drawErrorText(code: string): string {
  return Object.hasOwn(drawErrors, code)
    ? drawErrors[code]
    : 'That could not be done. Please try again.';
}

/** The sentence of any failed drawing, erasing or toolbar action. */
export function failureText(error: unknown): string {
  return error instanceof WhiteboardException
    ? drawErrorText(error.code)
    : "We couldn't reach the school server. Please try again.";
}
