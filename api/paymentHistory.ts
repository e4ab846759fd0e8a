import { apiClient } from './client';
import { path } from './paths';
import type { Payment } from './types';

type PaymentsReply = { payments?: Payment[] | null };

/** The student's payments, read from `payments` at the top of the reply; missing is empty. */
export async function getPayments(studentId: number): Promise<Payment[]> {
  const reply = await apiClient.get<PaymentsReply>(path`/students/${studentId}/payments`);
  const list = reply.data?.payments;
  return Array.isArray(list) ? list : [];
}

export type ReportPeriod = 'month' | 'year';

/** Asks for the report of a period; the screen shows none of the reply. */
export async function requestPaymentReport(period: ReportPeriod): Promise<void> {
  await apiClient.get('/payment-reports', { params: { period } });
}

/** One payment of the history by its id (the history has no route of its own); null when absent. */
export async function getPayment(studentId: number, paymentId: number): Promise<Payment | null> {
  const list = await getPayments(studentId);
  return list.find((payment) => payment?.id === paymentId) ?? null;
}
