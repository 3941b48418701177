import { SchoolService } from '../../core/clients/school/schoolService';
import { type Complaint, readComplaint } from './records';
import type { ComplaintStatus } from './rules/complaintStatus';

/** What the complaints screen and sheet ask of the school service. */
export interface ComplaintsApi {
  /** The latest 50 complaints, as the service lists them. */
  list(): Promise<Complaint[]>;
  /** Moves a complaint; notes of blanks are not sent. */
  move(id: string, status: ComplaintStatus, notes: string): Promise<void>;
}

export const LiveComplaintsApi: ComplaintsApi = {
  async list() {
    return (await SchoolService.getComplaints()).map(readComplaint);
  },
  async move(id, status, notes) {
    await SchoolService.updateComplaint(id, status, notes.trim());
  },
};
