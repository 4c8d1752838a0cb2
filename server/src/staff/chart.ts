import { html } from 'hono/html';
import { countText } from '@ravuko/contract/numbers';
import type { Html } from '../site/layout';

export interface Bar {
  label: string;
  value: number;
}

const WIDTH = 640;
const HEIGHT = 160;
const AXIS = 20;
const TOP = 16;

function dayLabel(label: string, at: { x: number; anchor: 'start' | 'end' }): Html {
  return html`<text x="${at.x}" y="${HEIGHT - 5}" font-size="12" fill="var(--text-secondary)" text-anchor="${at.anchor}">${label}</text>`;
}

/**
 * A bar per entry, drawn as SVG on the service so that the staff pages need no chart code in the
 * browser. Bars scale to the largest value; each bar carries its label and value as a tooltip and
 * the chart as a whole a text summary for screen readers.
 */
export function barChart(title: string, bars: Bar[]): Html {
  const max = Math.max(0, ...bars.map((b) => b.value));
  const slot = bars.length ? WIDTH / bars.length : WIDTH;
  const gap = Math.min(8, slot * 0.2);
  const plot = HEIGHT - AXIS - TOP;
  const summary = `${title}: ${bars.map((b) => `${b.label} ${countText(b.value)}`).join(', ')}`;
  // Only the first and last day are written under the axis: more would overlap on a phone.
  const labelled = new Set([0, bars.length - 1]);
  return html`<figure class="chart">
<figcaption>${title}</figcaption>
<svg viewBox="0 0 ${WIDTH} ${HEIGHT}" width="100%" role="img" aria-label="${summary}">
<line x1="0" y1="${HEIGHT - AXIS}" x2="${WIDTH}" y2="${HEIGHT - AXIS}" stroke="var(--border-strong)"/>
${bars.map((bar, i) => {
  const height = max > 0 ? Math.round((bar.value / max) * plot * 10) / 10 : 0;
  const x = Math.round((i * slot + gap / 2) * 10) / 10;
  const y = HEIGHT - AXIS - height;
  return html`<g><title>${bar.label}: ${countText(bar.value)}</title><rect x="${x}" y="${y}" width="${Math.round((slot - gap) * 10) / 10}" height="${height}" fill="var(--primary)"/>${
    labelled.has(i)
      ? dayLabel(bar.label, i === bars.length - 1 && i > 0 ? { x: WIDTH, anchor: 'end' } : { x, anchor: 'start' })
      : ''
  }</g>`;
})}
<text x="${WIDTH}" y="12" font-size="12" fill="var(--text-secondary)" text-anchor="end">max ${countText(max)}</text>
</svg>
</figure>`;
}
