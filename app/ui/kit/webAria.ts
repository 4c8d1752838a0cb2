// Phones read a field's error from its live region and the heading role alone: nothing to add.

export interface WebAria {
  level?: 2 | 3;
  describedBy?: string;
  invalid?: boolean;
}

export function webAria(_aria: WebAria): Record<string, unknown> {
  return {};
}
