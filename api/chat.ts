import { apiClient } from './client';
import { path } from './paths';
import type { ChatMessage, ChatRole, Envelope } from './types';
import { logger } from '@/lib/logger';

/** The poll's answer: a fresh list with its tag, or `unchanged` after a 304. */
export type MessagesReply =
  { unchanged: false; messages: ChatMessage[]; etag: string | null } | { unchanged: true };

const prefix = (userId: number, role: ChatRole) =>
  role === 'student' ? path`/students/${userId}` : path`/teachers/${userId}`;

const messagesPath = (bookingId: number, userId: number, role: ChatRole) =>
  `${prefix(userId, role)}${path`/bookings/${bookingId}/messages`}`;

/** Sends one message; the reply's `data` is the stored message (its `id` lets a poll match it). */
export async function sendMessage(
  bookingId: number,
  userId: number,
  role: ChatRole,
  message: string,
): Promise<Envelope<ChatMessage>> {
  try {
    const reply = await apiClient.post<Envelope<ChatMessage>>(
      messagesPath(bookingId, userId, role),
      { message },
    );
    return reply.data;
  } catch (error) {
    logger.error('Error sending message:', error);
    throw error;
  }
}

/**
 * The conversation in display order. With the tag of the list held, an unchanged conversation
 * answers 304 with no body; a backend without tags always answers the whole list.
 */
export async function fetchMessages(
  bookingId: number,
  userId: number,
  role: ChatRole,
  etag?: string | null,
): Promise<MessagesReply> {
  try {
    const reply = await apiClient.get<Envelope<ChatMessage[]>>(
      messagesPath(bookingId, userId, role),
      {
        headers: etag ? { 'If-None-Match': etag } : undefined,
        validateStatus: (status) => (status >= 200 && status < 300) || status === 304,
      },
    );
    if (reply.status === 304) return { unchanged: true };
    const list = reply.data?.data;
    const tag = reply.headers.etag;
    return {
      unchanged: false,
      messages: Array.isArray(list) ? list : [],
      etag: typeof tag === 'string' && tag !== '' ? tag : null,
    };
  } catch (error) {
    logger.error('Error fetching messages:', error);
    throw error;
  }
}

/**
 * Up to `limit` messages written before the one with the id `before`, oldest first. A backend
 * that does not know the parameters answers its plain list: the caller tells that apart.
 */
export async function fetchEarlierMessages(
  bookingId: number,
  userId: number,
  role: ChatRole,
  before: number,
  limit: number,
): Promise<ChatMessage[]> {
  try {
    const reply = await apiClient.get<Envelope<ChatMessage[]>>(
      messagesPath(bookingId, userId, role),
      { params: { before, limit } },
    );
    const list = reply.data?.data;
    return Array.isArray(list) ? list : [];
  } catch (error) {
    logger.error('Error fetching messages:', error);
    throw error;
  }
}

export async function markMessagesAsRead(
  bookingId: number,
  userId: number,
  role: ChatRole,
): Promise<true> {
  try {
    await apiClient.post(`${prefix(userId, role)}${path`/bookings/${bookingId}/mark-read`}`);
    return true;
  } catch (error) {
    logger.error('Error marking messages as read:', error);
    throw error;
  }
}
