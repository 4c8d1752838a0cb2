// Phones report no transfer sizes of their own; the request layer counts the bodies it reads.
export const platformMeasuresResponses = false;

export function watchPlatformTraffic(_count: (bytes: number) => void): void {}
