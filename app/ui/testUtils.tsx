// Test-only helpers for rendering kit pieces with the providers they read.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function renderWithKit(element: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={TEST_METRICS}>{element}</SafeAreaProvider>);
}

/** Icons drawn as their names: no font loading in tests, and a test can see which icon shows. */
export const iconsMock = {
  Icon: ({ name }: { name: string }) => {
    const { Text } = require('react-native');
    return <Text>{`icon:${name}`}</Text>;
  },
};
