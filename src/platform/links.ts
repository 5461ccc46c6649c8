/*
 * Wraps React Native's Linking so that callers deal in plain URL strings.
 */
import { Linking } from 'react-native';

export function getInitialUrl(): Promise<string | null> {
  return Linking.getInitialURL();
}

/**
 * The listener stays subscribed until the returned function is called, so keep that for cleanup.
 */
export function addUrlListener(listener: (url: string) => void): () => void {
  const sub = Linking.addEventListener('url', (event) => listener(event.url));
  return () => sub.remove();
}

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url) as Promise<void>;
}
