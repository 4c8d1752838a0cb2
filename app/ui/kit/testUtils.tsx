// Test-only helpers for rendering kit pieces with the providers they read.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function KitProviders({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={TEST_METRICS}>{children}</SafeAreaProvider>;
}

/** Renders with the kit's providers, which a `rerender` of the answer keeps. */
export function renderWithKit(element: ReactElement) {
  return render(element, { wrapper: KitProviders });
}

/** Icons drawn as their names: no font loading in tests, and a test can see which icon shows. */
export const iconsMock = {
  Icon: ({ name }: { name: string }) => {
    const { Text } = require('react-native');
    return <Text>{`icon:${name}`}</Text>;
  },
};
