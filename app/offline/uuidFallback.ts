/** Random lower-case hex in the form 8-4-4-4-12, the third group starting "4" and the fourth "a". */
export function fallbackUuid(random: () => number = Math.random): string {
  const hex = (count: number) => Array.from({ length: count }, () => Math.floor(random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}`;
}
