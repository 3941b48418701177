/** The meeting's shared whiteboard, for the live meeting's Whiteboard tab. */
export { boardPollMs, WhiteboardViewerScreen } from './screens/whiteboardViewerScreen';
