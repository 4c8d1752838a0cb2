// The ARIA attributes the platform's types leave out but its web renderer writes into the page.

export interface WebAria {
  /** A heading's place in the screen's outline (1 is the screen's own title). */
  level?: 2 | 3;
  /** The `nativeID` of the text that describes this element (a field's error or rule). */
  describedBy?: string;
  invalid?: boolean;
}

export function webAria({ level, describedBy, invalid }: WebAria): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  if (level !== undefined) props['aria-level'] = level;
  if (describedBy) props['aria-describedby'] = describedBy;
  if (invalid !== undefined) props['aria-invalid'] = invalid;
  return props;
}
