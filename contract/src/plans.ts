// The listing plans employers choose from, in display order. `days` is how long the vacancy stays
// on the board once approved; the featured plan also puts it first on the newest list while it runs.
export const EMPLOYER_PLANS = [
  { id: 'community', name: 'Community', priceNad: 150, days: 14, for: 'Households, gardens, small shops', featured: false },
  { id: 'basic', name: 'Standard', priceNad: 350, days: 30, for: 'Companies and NGOs', badge: 'Most postings', featured: false },
  { id: 'featured', name: 'Featured', priceNad: 650, days: 30, for: 'Urgent or hard-to-fill roles', badge: 'Fastest to fill', featured: true },
] as const;

export type EmployerPlan = (typeof EMPLOYER_PLANS)[number];
export type EmployerPlanId = EmployerPlan['id'];
