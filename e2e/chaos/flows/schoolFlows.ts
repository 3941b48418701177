import type { ChaosFlow } from '../flow';
import { attendanceCorrection } from './attendanceCorrection';
import { marksSave } from './marks';
import { pollVote } from './pollVote';
import { schoolSwitch } from './schoolSwitch';

/** The flows that change marks, registers and votes, and the one that switches school. */
export const schoolFlows: readonly ChaosFlow[] = [
  attendanceCorrection,
  marksSave,
  pollVote,
  schoolSwitch,
];
