/*
 * Defines the shape of a notification and supplies five fixed entries of it, ordered newest first.
 * Nothing here fetches, sorts or changes them, so a list that shows them in array order depends on
 * the order they are written in. Each entry carries its own icon and colour, so drawing one needs
 * no lookup by type.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/**
 * Each of the five kinds has one entry in the sample below. Adding a kind here does not force an
 * entry for it.
 */
export type NotificationType = 'class_request' | 'payment' | 'system' | 'class_reminder' | 'review';

export type AppNotification = {
  id: number;
  type: NotificationType;
  title: string;
  message: string;
  /** Local date-time without a zone. */
  timestamp: string;
  read: boolean;
  /**
   * Independent of `read`: entry 5 is already read yet still actionable, while entry 2 is read and
   * not actionable.
   */
  actionable: boolean;
  /**
   * Its keys vary by type and it may be missing, as in the system entry, so check before reading.
   * Ids are strings ('456') but amounts and ratings are numbers (1200, 5).
   */
  data?: Record<string, string | number>;
  /**
   * Taken from the icon component's own `name` prop, so a misspelt icon fails type checking.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color: string;
};

// A fixed sample: the backend has no notifications yet.
export const SAMPLE_NOTIFICATIONS: AppNotification[] = [
  {
    id: 1,
    type: 'class_request',
    title: 'New Class Request',
    message: 'Ananya Gogoi requested a Mathematics class for Class 10',
    timestamp: '2024-03-20T10:30:00',
    read: false,
    actionable: true,
    data: { requestId: '123', studentName: 'Ananya Gogoi', subject: 'Mathematics' },
    icon: 'book-education',
    color: '#4ECDC4',
  },
  {
    id: 2,
    type: 'payment',
    title: 'Payment Received',
    message: 'You received a payment of ₹1,200 for Physics class',
    timestamp: '2024-03-20T09:15:00',
    read: true,
    actionable: false,
    data: { amount: 1200, classId: '456' },
    icon: 'cash-multiple',
    color: '#59B259',
  },
  {
    id: 3,
    type: 'system',
    title: 'Profile Verification',
    message: 'Your profile has been successfully verified',
    timestamp: '2024-03-19T14:20:00',
    read: true,
    actionable: false,
    icon: 'check-circle',
    color: '#6C5CE7',
  },
  {
    id: 4,
    type: 'class_reminder',
    title: 'Upcoming Class Reminder',
    message: 'You have a Chemistry class with Rohan Baruah in 1 hour',
    timestamp: '2024-03-19T11:00:00',
    read: false,
    actionable: true,
    data: { classId: '789', studentName: 'Rohan Baruah', subject: 'Chemistry' },
    icon: 'clock-alert',
    color: '#FFB900',
  },
  {
    id: 5,
    type: 'review',
    title: 'New Review Received',
    message: 'Meera Kalita gave you a 5-star rating',
    timestamp: '2024-03-18T16:45:00',
    read: true,
    actionable: true,
    data: { rating: 5, studentName: 'Meera Kalita' },
    icon: 'star',
    color: '#FF6B6B',
  },
];
