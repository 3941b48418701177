import type { WhiteboardApi } from '../whiteboardApi';

/** How often the viewer polls its board when no interval is given. */
export const boardPollMs = 4000;

/**
 * A meeting's shared whiteboard, kept in step with the chat service by polling. Embedded (in
 * the live meeting's Whiteboard tab) it has no title bar of its own.
 */
export function WhiteboardViewerScreen(_props: {
  meetingId: string;
  api: WhiteboardApi;
  embedded: boolean;
  pollIntervalMs?: number;
}) {
  return (
    <p className="t-body-medium" data-testid="whiteboard-placeholder">
      The shared whiteboard opens here soon.
    </p>
  );
}
