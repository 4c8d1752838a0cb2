// Where the staff review each record: the same addresses in the pages, their forms and the staff's mail.

export function requestReviewPath(id: number): string {
  return `/staff/requests/${id}`;
}

export function jobReviewPath(id: string): string {
  return `/staff/jobs/${encodeURIComponent(id)}`;
}
