// The grading scheme editor the learning screens open.
export { openGradingEditor } from './screens/gradingEditorScreen';
