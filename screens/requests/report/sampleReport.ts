// Built-in sample content: the report shows none of the backend's reply.
export const SAMPLE_SUMMARY = {
  earnings: { value: '₹12,500', trend: '↑ 12% vs last month' },
  classes: { value: '45', trend: '↑ 8% vs last month' },
  average: { value: '₹278', trend: '↑ 4% vs last month' },
};

/**
 * The two arrays are parallel: values[0], 8500, belongs to Jan, so they must keep equal length and
 * order.
 */
export const SAMPLE_CHART = {
  labels: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'],
  values: [8500, 9200, 10500, 11200, 10800, 12500],
};

export const SAMPLE_UPCOMING = { date: '15 Apr, 2024', amount: '₹6,250' };

/**
 * Holds raw values, a year-month-day string and a plain number; the history card formats them for
 * display.
 */
export type SamplePayout = { id: number; date: string; amount: number; classes: number };

/**
 * Shown in this order, newest first, without sorting.
 */
export const SAMPLE_PAYOUTS: SamplePayout[] = [
  { id: 1, date: '2024-03-15', amount: 5800, classes: 22 },
  { id: 2, date: '2024-03-01', amount: 6200, classes: 25 },
];

export const SAMPLE_ACCOUNT = {
  bank: 'State Bank of India',
  ending: 'Account ending in •••• 4589',
  branch: 'IFSC: SBIN0001234',
};
