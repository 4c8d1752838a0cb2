// The browser times every resource it loads: requests and images alike, with the bytes that
// came over the network (a cache hit transfers nothing).
export const platformMeasuresResponses = true;

const COUNTED = new Set(['fetch', 'xmlhttprequest', 'img', 'image']);

const isResourceTiming = (entry: PerformanceEntry): entry is PerformanceResourceTiming =>
  'initiatorType' in entry && 'transferSize' in entry;

export function watchPlatformTraffic(count: (bytes: number) => void): void {
  if (typeof PerformanceObserver === 'undefined') return;
  try {
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries().filter(isResourceTiming)) {
        if (COUNTED.has(entry.initiatorType) && entry.transferSize > 0) count(entry.encodedBodySize);
      }
    });
    observer.observe({ type: 'resource', buffered: true });
  } catch {
    // no timings: the line stays at what was counted
  }
}
