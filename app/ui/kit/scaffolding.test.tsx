/*
 * Renders the kit's sheet, empty state, settings row, skeleton list and screen header, and checks
 * them mostly through what a user can find: text, button names and the effect of presses. Renders
 * go through `renderWithKit`, which supplies fixed safe-area metrics, except in the navigation
 * test, where `renderRouter` builds the tree and the layout brings its own provider. Icons are
 * replaced by text of the form `icon:name`, so whether an icon shows becomes a plain text query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Modal, Switch, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { EmptyState } from './EmptyState';
import { ScreenHeader } from './ScreenHeader';
import { SettingsRow } from './SettingsRow';
import { Sheet } from './Sheet';
import { SkeletonList } from './Skeleton';
import { renderWithKit, TEST_METRICS } from './testUtils';

jest.mock('../../lib/haptics', () => ({ tapFeedback: jest.fn() }));
// Jest hoists this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('./icons', () => require('./testUtils').iconsMock);

describe('Sheet', () => {
  const onClose = jest.fn();
  // The mock is shared by the whole group, so without this reset the exact call counts below would
  // include calls from earlier tests.
  beforeEach(() => onClose.mockClear());

  it('shows its title, content and footer while visible, and every way out calls onClose', () => {
    renderWithKit(
      <Sheet visible onClose={onClose} title="Filters" subtitle="Narrow the list" footer={<Text>Footer</Text>}>
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.getByText('Filters')).toBeTruthy();
    expect(screen.getByText('Narrow the list')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.getByText('Footer')).toBeTruthy();

    // Backdrop and close button share one spoken name, so only tree order tells them apart here.
    // Both get pressed, so the total below does not depend on that order.
    const [backdrop, closeButton] = screen.getAllByRole('button', { name: 'Close' });
    fireEvent.press(closeButton);
    fireEvent.press(backdrop);
    // Stands for the system back action, which a `Modal` reports through `onRequestClose`.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
    // It never hides itself.
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('without a title has no close button, yet the backdrop and system back still close it', () => {
    renderWithKit(
      <Sheet visible onClose={onClose}>
        <Text>Body</Text>
      </Sheet>,
    );
    const buttons = screen.getAllByRole('button', { name: 'Close' });
    // With a title there are two matches, backdrop and close button; the single one left here is
    // the backdrop.
    expect(buttons).toHaveLength(1);
    fireEvent.press(buttons[0]);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while not visible', () => {
    renderWithKit(
      <Sheet visible={false} onClose={onClose} title="Filters">
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('builds nothing until first opened, and once opened keeps its window so that closing can slide it away', () => {
    // Each call gives the same element type in the same place, so `rerender` updates one mounted
    // `Sheet` instead of starting a new one; the last step depends on it having been open before.
    const sheet = (visible: boolean) => (
      <Sheet visible={visible} onClose={onClose} title="Filters">
        <Text>Body</Text>
      </Sheet>
    );
    const { rerender } = renderWithKit(sheet(false));
    // Looks for the `Modal` itself, because missing body text could not tell an unbuilt window
    // from a hidden one.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    rerender(sheet(true));
    expect(screen.getByText('Body')).toBeTruthy();
    rerender(sheet(false));
    // Also hidden, but unlike the first render the `Modal` is still in the tree, with `visible`
    // now false.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });
});

describe('EmptyState', () => {
  // Each row holds the test's name, the extra props and whether the button is expected: only a
  // label together with an action gives one.
  it.each([
    ['both label and action', { actionLabel: 'Try again', onAction: jest.fn() }, true],
    ['a label without an action', { actionLabel: 'Try again' }, false],
    ['an action without a label', { onAction: jest.fn() }, false],
  ])('with %s', (_name, props, shown) => {
    renderWithKit(<EmptyState icon="cloud-offline-outline" title="No connection" body="Check your data." {...props} />);
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(shown);
  });

  it('runs the retry and the secondary action', () => {
    const onAction = jest.fn();
    const onSecondary = jest.fn();
    renderWithKit(
      <EmptyState
        icon="search"
        title="No jobs"
        body="Nothing matches."
        actionLabel="Clear filters"
        onAction={onAction}
        secondaryLabel="Create alert"
        onSecondary={onSecondary}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create alert' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onSecondary).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsRow', () => {
  it('with right and onPress shows the element, no chevron, and presses', () => {
    const onPress = jest.fn();
    renderWithKit(
      <SettingsRow icon="leaf-outline" label="Data saver" onPress={onPress} right={<Switch value={false} />} />,
    );
    expect(screen.UNSAFE_getByType(Switch)).toBeTruthy();
    expect(screen.queryByText('icon:chevron-forward')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Data saver' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress is not a button', () => {
    renderWithKit(<SettingsRow icon="information-circle-outline" label="Version" detail="1.0.0" />);
    expect(screen.getByText('1.0.0')).toBeTruthy();
    // No name is given, so a button with any label would fail this.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

it('SkeletonList draws the number of cards asked for', () => {
  renderWithKit(<SkeletonList count={4} />);
  // Queries can skip elements hidden from assistive technology; this option counts the cards even
  // when they are.
  expect(screen.getAllByTestId('skeleton-card', { includeHiddenElements: true })).toHaveLength(4);
});

describe('ScreenHeader', () => {
  it('calls onBack when given', () => {
    const onBack = jest.fn();
    renderWithKit(<ScreenHeader title="Vacancy" back onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('goes back one screen without onBack', async () => {
    const app = renderRouter(
      {
        _layout: {
          // The stack's own header is switched off so that the title and back button found below
          // can only come from `ScreenHeader`.
          default: () => {
            const { Stack } = require('expo-router');
            return (
              <SafeAreaProvider initialMetrics={TEST_METRICS}>
                <Stack screenOptions={{ headerShown: false }} />
              </SafeAreaProvider>
            );
          },
        },
        index: () => <Text>Home screen</Text>,
        detail: () => <ScreenHeader title="Detail" back />,
      },
      { initialUrl: '/' },
    );
    // Pushing from `/` leaves the home screen underneath, which gives the back button somewhere to
    // return to.
    act(() => router.push('/detail'));
    expect(await screen.findByText('Detail')).toBeTruthy();
    expect(app.getPathname()).toBe('/detail');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(app.getPathname()).toBe('/');
  });
});

// Counterpart of the `Switch` case above: the row is pressable in both, so the chevron depends on
// `right` being absent.
it('SettingsRow with onPress and no right element shows the forward chevron', () => {
  renderWithKit(<SettingsRow icon="person-outline" label="Profile" onPress={() => undefined} />);
  expect(screen.getByText('icon:chevron-forward')).toBeTruthy();
});
