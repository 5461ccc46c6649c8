// react-native-web's Alert does nothing, so the browser's own dialogs stand in.
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  _options?: { cancelable?: boolean },
): void {
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons ?? [];
  // Let the caller finish its render before the browser's dialog blocks the page.
  setTimeout(() => {
    if (list.length <= 1) {
      window.alert(text);
      list[0]?.onPress?.();
      return;
    }
    const cancel = list.find((b) => b.style === 'cancel') ?? list[0];
    const confirm = list.find((b) => b !== cancel) ?? list[list.length - 1];
    const ok = window.confirm(text);
    (ok ? confirm : cancel)?.onPress?.();
  }, 0);
}
