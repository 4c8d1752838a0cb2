// Phones' screen readers move by headings and landmarks of their own: the skip link is for the web's Tab key.

export function SkipLink(_props: { label: string; target: string }) {
  return null;
}
