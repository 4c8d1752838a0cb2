import type { Category } from '@ravuko/contract';

/**
 * The usual monthly pay for full-time work in each category, in whole N$: the seed data draws from
 * these bands and the trust check uses them to spot offers that are too good to be true.
 */
export const CATEGORY_PAY: Record<Category, { low: number; high: number }> = {
  IT: { low: 9000, high: 45000 },
  Retail: { low: 3500, high: 14000 },
  Hospitality: { low: 3200, high: 15000 },
  Construction: { low: 4000, high: 30000 },
  Finance: { low: 8000, high: 55000 },
  Health: { low: 7000, high: 60000 },
  Education: { low: 6000, high: 32000 },
  Logistics: { low: 4500, high: 28000 },
  Government: { low: 6000, high: 45000 },
  NGO: { low: 6000, high: 40000 },
  Mining: { low: 8000, high: 70000 },
  Tourism: { low: 3500, high: 20000 },
  Agriculture: { low: 2500, high: 18000 },
  'Admin & HR': { low: 5000, high: 30000 },
  General: { low: 2500, high: 12000 },
};
