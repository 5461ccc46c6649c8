import { StatusBar } from 'react-native';

export type StatusBarContent = 'light' | 'dark';

/** The system status bar: its fill and whether its icons and text are light or dark. */
export function SystemStatusBar({
  backgroundColor,
  content,
}: {
  backgroundColor: string;
  content: StatusBarContent;
}) {
  return (
    <StatusBar
      backgroundColor={backgroundColor}
      barStyle={content === 'light' ? 'light-content' : 'dark-content'}
    />
  );
}
