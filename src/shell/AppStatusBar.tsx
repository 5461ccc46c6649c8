import { SystemStatusBar } from '../platform/statusBar';
import { useTheme } from '../theme';

/** The status bar in the screen's background colour, with content that reads on it. */
export function AppStatusBar() {
  const { colors, resolved } = useTheme();
  return (
    <SystemStatusBar
      backgroundColor={colors.background}
      content={resolved === 'dark' ? 'light' : 'dark'}
    />
  );
}
