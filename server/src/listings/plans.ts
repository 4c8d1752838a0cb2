import type { EmployerPlan } from '@ravuko/contract/plans';
import { money } from '@ravuko/contract/money';

/** A plan as the staff read it for the invoice: "Standard, N$350 for 30 days". */
export function planLine(plan: EmployerPlan): string {
  return `${plan.name}, ${money(plan.priceNad)} for ${plan.days} days`;
}
