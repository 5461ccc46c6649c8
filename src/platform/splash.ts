import * as SplashScreen from 'expo-splash-screen';

export function keepSplashVisible(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplashWithFade(): void {
  try {
    SplashScreen.setOptions({ fade: true, duration: 300 });
  } catch {
    // older native sides have no options; hiding still works
  }
  SplashScreen.hideAsync().catch(() => undefined);
}
