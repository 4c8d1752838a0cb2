import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

// The way out of the app: web pages in the in-app browser, tel:/mailto:/WhatsApp through the
// system. Every call answers true or false and never throws.

export async function openInAppBrowser(url: string, options: { toolbarColor?: string } = {}): Promise<boolean> {
  try {
    await WebBrowser.openBrowserAsync(url, {
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET,
      toolbarColor: options.toolbarColor,
    });
    return true;
  } catch {
    return false;
  }
}

export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
