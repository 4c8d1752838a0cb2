import { money } from './money';

// The listing plans employers choose from, in display order: the one list the app's form, the
// service's listing requests and the staff's invoices read. `days` is how long the vacancy stays on
// the board once approved; the featured plan also puts it first on the newest list while it runs.

export const PLAN_IDS = ['community', 'basic', 'featured'] as const;
export type EmployerPlanId = (typeof PLAN_IDS)[number];

export interface EmployerPlan {
  id: EmployerPlanId;
  name: string;
  priceNad: number;
  days: number;
  for: string;
  badge?: string;
  featured: boolean;
}

export const EMPLOYER_PLANS: readonly EmployerPlan[] = [
  {
    id: 'community',
    name: 'Community',
    priceNad: 150,
    days: 14,
    for: 'Households, gardens, small shops',
    featured: false,
  },
  {
    id: 'basic',
    name: 'Standard',
    priceNad: 350,
    days: 30,
    for: 'Companies and NGOs',
    badge: 'Most postings',
    featured: false,
  },
  {
    id: 'featured',
    name: 'Featured',
    priceNad: 650,
    days: 30,
    for: 'Urgent or hard-to-fill roles',
    badge: 'Fastest to fill',
    featured: true,
  },
];

/** The plan a new request starts on. */
export const DEFAULT_PLAN_ID: EmployerPlanId = 'basic';

/** The plan of `id`, or nothing when it names none we sell. */
export function planById(id: string | null | undefined): EmployerPlan | undefined {
  return EMPLOYER_PLANS.find((plan) => plan.id === id);
}

/** The least a listing costs, as the app offers it: "From N$150 for 14 days". */
export function lowestPriceLine(): string {
  const cheapest = EMPLOYER_PLANS.reduce((low, plan) => (plan.priceNad < low.priceNad ? plan : low));
  return `From ${money(cheapest.priceNad)} for ${cheapest.days} days`;
}
