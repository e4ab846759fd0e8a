// The payment history, its invoices and the report load together on the web.
export { BookingInvoice } from '@/screens/requests/BookingInvoice';
export { PaymentHistoryScreen } from '@/screens/requests/PaymentHistoryScreen';
export { PaymentReportScreen } from '@/screens/requests/PaymentReportScreen';
