/*
 * Gives the shape of a class request and a fixed list of them to show. The list is typed readonly,
 * so code that uses it has to filter into a new array instead of adding, removing or sorting in
 * place.
 */
import { settings } from '@/platform/settings';

export type ClassRequestStatus = 'pending' | 'accepted' | 'completed';

export type ClassRequest = {
  id: string;
  studentName: string;
  studentPhoto: string;
  subject: string;
  topic: string;
  classLevel: string;
  /** "YYYY-MM-DD HH:mm" */
  proposedDateTime: string;
  duration: string;
  status: ClassRequestStatus;
  location: string;
  unreadMessages: number;
  /**
   * The timestamp is ready-made text: '10:30 AM' carries no date, so it cannot put messages of
   * different days in order.
   */
  lastMessage: { text: string; timestamp: string };
};

// A fixed sample: the backend has no class requests for this screen.
export const SAMPLE_CLASS_REQUESTS: readonly ClassRequest[] = [
  {
    id: '1',
    studentName: 'Ananya Gogoi',
    studentPhoto: settings.placeholderPortrait,
    subject: 'Mathematics',
    topic: 'Calculus',
    classLevel: 'Class 12',
    proposedDateTime: '2024-03-25 14:00',
    duration: '2 hours',
    status: 'pending',
    location: 'Maniari Tiniali, Mirza, Assam',
    unreadMessages: 3,
    lastMessage: { text: 'Is the time suitable for you?', timestamp: '10:30 AM' },
  },
];
