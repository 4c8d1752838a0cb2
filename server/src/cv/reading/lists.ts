// A list typed in a sentence ("Excel, Pastel and reconciliations", "Forklift and Health and safety")
// split into its items. "and" both joins items and sits inside many one-skill phrases, so it splits
// only where the writer's own marks say an item ends:
// - with commas, each comma parts items and only the last part's "and" joins two of them;
// - with no commas, each "and" parts items, except before a word in lower case when the writer starts
//   items with a capital ("Stock control and ordering and Forklift driving");
// - a pair the board's seekers name as one skill ("health and safety") stays whole either way;
// - a lone "-ing" word after "stock taking" shares its noun ("stock taking and ordering": stock
//   ordering), so it stays with it; split, it would lose what it is about.

/** Pairs joined by "and" that name one skill or trade, as seekers here write them. */
const ONE_SKILL_PAIRS: [string, string][] = [
  ['health', 'safety'],
  ['safety', 'security'],
  ['food', 'beverage'],
  ['repairs', 'maintenance'],
  ['repair', 'maintenance'],
  ['operation', 'maintenance'],
  ['operations', 'maintenance'],
  ['installation', 'maintenance'],
  ['sales', 'marketing'],
  ['monitoring', 'evaluation'],
  ['research', 'development'],
  ['debtors', 'creditors'],
  ['loading', 'offloading'],
  ['loading', 'unloading'],
  ['receiving', 'dispatch'],
  ['planning', 'organising'],
  ['planning', 'organizing'],
  ['reading', 'writing'],
  ['hair', 'beauty'],
  ['hygiene', 'sanitation'],
  ['water', 'sanitation'],
  ['travel', 'tourism'],
  ['hospitality', 'tourism'],
  ['arts', 'crafts'],
  ['welding', 'fabrication'],
  ['refrigeration', 'air conditioning'],
  ['panel beating', 'spray painting'],
  ['bricklaying', 'plastering'],
  ['fire', 'rescue'],
  ['search', 'rescue'],
  ['accounts payable', 'receivable'],
  ['baking', 'pastry'],
];

const JOINER = /^(?:and|&|or)$/i;

const lower = (s: string) => s.toLowerCase();

/** "Occupational health" + "safety officer": the words either side of the join make a known pair. */
function knownPair(before: string, after: string): boolean {
  const left = ` ${lower(before)}`;
  const right = `${lower(after)} `;
  return ONE_SKILL_PAIRS.some(([a, b]) => left.endsWith(` ${a}`) && right.startsWith(`${b} `));
}

const GERUND = /^\p{L}{2,}ing$/iu;

/** "stock taking" + "ordering": a lone gerund after a noun and its gerund, the noun left unsaid. */
function sharesNoun(before: string, after: string): boolean {
  const words = before.split(/\s+/);
  return (
    words.length >= 2 &&
    GERUND.test(words[words.length - 1]!) &&
    !words.slice(0, -1).some((w) => GERUND.test(w)) &&
    !/\s/.test(after.trim()) &&
    GERUND.test(after.trim())
  );
}

const startsLower = (s: string) => /^\p{Ll}/u.test(s);
const startsUpper = (s: string) => /^\p{Lu}/u.test(s) && !/^I\b/.test(s);

/** Parts of one comma-free stretch, split at each "and" the rules let split. */
function splitAtJoiners(stretch: string, capitalHeads: boolean): string[] {
  const words = stretch.split(/\s+/).filter(Boolean);
  const parts: string[][] = [[]];
  const joins: string[] = [];
  for (const word of words) {
    if (JOINER.test(word) && parts[parts.length - 1]!.length) {
      joins.push(word);
      parts.push([]);
    } else parts[parts.length - 1]!.push(word);
  }
  const items: string[] = [];
  for (const [i, part] of parts.map((p) => p.join(' ')).entries()) {
    if (!part) continue;
    const previous = items[items.length - 1];
    if (
      previous !== undefined &&
      (knownPair(previous, part) || sharesNoun(previous, part) || (capitalHeads && startsLower(part)))
    )
      items[items.length - 1] = `${previous} ${joins[i - 1]} ${part}`;
    else items.push(part);
  }
  return items;
}

/** The items of a list as written in a sentence, in order, each as written. */
export function splitTypedList(text: string): string[] {
  // "Excel, Word, and Pastel": the joiner after the last comma opens no item.
  const stretches = text
    .split(/\s*[,;]\s*/)
    .map((s) => s.trim().replace(/^(?:and|&|or)\s+/i, ''))
    .filter(Boolean);
  if (stretches.length > 1)
    return stretches.flatMap((stretch, i) => (i === stretches.length - 1 ? splitAtJoiners(stretch, false) : [stretch]));
  const parts = stretches[0]?.split(/\s+(?:and|&|or)\s+/i) ?? [];
  // The writer starts items with a capital when one after the first does.
  const capitalHeads = parts.slice(1).some(startsUpper);
  return stretches.flatMap((stretch) => splitAtJoiners(stretch, capitalHeads));
}
