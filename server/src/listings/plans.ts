import { EMPLOYER_PLANS, type EmployerPlan } from '@ravuko/contract/plans';
import { money } from '@ravuko/contract/money';

/** The listing plan a request names, or nothing when it names none we sell. */
export function planById(id: string | null): EmployerPlan | undefined {
  return EMPLOYER_PLANS.find((p) => p.id === id);
}

/** A plan as the staff read it for the invoice: "Standard, N$350 for 30 days". */
export function planLine(plan: EmployerPlan): string {
  return `${plan.name}, ${money(plan.priceNad)} for ${plan.days} days`;
}
