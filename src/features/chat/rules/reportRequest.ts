/** What a report sends: the reason, and the details only when some were written. */
export interface ReportRequest {
  readonly reason: string;
  readonly details?: string;
}

export function reportRequestOf(reason: string, detailsText: string): ReportRequest {
  const details = detailsText.trim();
  return details === '' ? { reason } : { reason, details };
}
