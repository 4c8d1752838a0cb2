import {
  DarkTheme,
  DefaultTheme,
  Stack,
  ThemeProvider,
  useGlobalSearchParams,
  usePathname,
  type ErrorBoundaryProps,
} from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useDocumentTitle } from '../lib/documentTitle';
import { useDrawnScreenHandover } from '../lib/drawnScreen';
import { addressTitle } from '../lib/pageTitle';
import { reminderService } from '../notifications/reminderService';
import { registerWebApp, reloadToUpdate, useWebUpdate } from '../offline/webApp';
import { AppProvider, useApp } from '../state/store';
import { installFocusRing, useFocusFollowsScreens } from '../ui/kit/focusOrder';
import { retryScreen, ScreenFailed } from '../ui/kit/ScreenFailed';
import { UpdatePrompt } from '../ui/kit/UpdatePrompt';
import { useIsDark, useTheme } from '../ui/kit/useTheme';

// Before anything is shown: the splash stays until the store has read what is stored.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
// How a reminder that arrives while the app is open is shown: banner and list, quietly.
reminderService.configureHandler();
// The web build keeps its files for offline starts; a phone build does nothing here.
registerWebApp();
// The theme's focus ring for keyboard use on the web.
installFocusRing();

function RootStack() {
  // The whole app's first drawing is the longest piece of work at start: deferred, it is done in
  // small pieces between which the page already shown keeps answering.
  const ready = useDeferredValue(useApp('ready').ready);
  const colors = useTheme();
  const dark = useIsDark();
  const updateReady = useWebUpdate();
  const pathname = usePathname();
  useDocumentTitle(addressTitle(pathname, useGlobalSearchParams()));
  useFocusFollowsScreens(pathname);
  // A drawn first screen goes at the latest when the app moves on from the address it was drawn for.
  const firstPath = useRef(pathname);
  useDrawnScreenHandover(pathname !== firstPath.current);

  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  const navigationTheme = useMemo(() => {
    const base = dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: colors.primary,
        background: colors.background,
        card: colors.background,
        text: colors.text,
        border: colors.border,
        notification: colors.primary,
      },
    };
  }, [dark, colors]);

  if (!ready) return null;

  return (
    <ThemeProvider value={navigationTheme}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <Stack
        screenOptions={{
          headerShown: false,
          animation: 'slide_from_right',
          contentStyle: { backgroundColor: colors.background },
        }}
      >
        <Stack.Screen name="(tabs)" options={{ animation: 'slide_from_right' }} />
        <Stack.Screen name="job/[id]" options={{ presentation: 'card', animation: 'slide_from_bottom' }} />
        <Stack.Screen name="sign-in" options={{ presentation: 'modal', animation: 'slide_from_bottom' }} />
        <Stack.Screen name="employer" options={{ presentation: 'modal', animation: 'slide_from_bottom' }} />
      </Stack>
      {updateReady ? <UpdatePrompt onReload={reloadToUpdate} /> : null}
    </ThemeProvider>
  );
}

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <AppProvider>
        <RootStack />
      </AppProvider>
    </SafeAreaProvider>
  );
}

/** Any screen that fails to open or to draw: a message and a way to try again, never an empty page. */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  return <ScreenFailed onRetry={() => retryScreen(retry)} />;
}
