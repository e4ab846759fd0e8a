import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { ChatRequest } from './chat';

dayjs.extend(customParseFormat);

type Listed = { status: string; studentName: string; subject: string };

/** The requests of a tab whose student's name or subject holds the search text, any case. */
export function visibleRequests<T extends Listed>(
  requests: readonly T[],
  tab: string,
  search: string,
): T[] {
  const needle = search.toLowerCase();
  return requests.filter(
    (request) =>
      request.status === tab &&
      (request.studentName.toLowerCase().includes(needle) ||
        request.subject.toLowerCase().includes(needle)),
  );
}

/** "2024-03-25 14:00" → "Mar 25, 2024 at 2:00 PM"; unreadable text as it is. */
export function formatProposed(value: string): string {
  const moment = dayjs(value, 'YYYY-MM-DD HH:mm', true);
  return moment.isValid() ? moment.format('MMM D, YYYY [at] h:mm A') : value;
}

/**
 * The booking-shaped record the chat panel reads for a sample request. It has no `id` and no
 * status: the panel then loads and sends nothing and shows the conversation as closed.
 */
export function sampleChatRequest(request: {
  studentName: string;
  studentPhoto: string;
  subject: string;
  classLevel: string;
}): ChatRequest {
  return {
    student: { full_name: request.studentName, profile_photo_url: request.studentPhoto },
    subject: { name: request.subject },
    school_class: { name: request.classLevel },
  };
}
