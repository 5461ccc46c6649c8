import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode, Ref } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import type {
  ImageResizeMode,
  ImageSourcePropType,
  ImageStyle,
  ScrollViewProps,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { pageDialogProps } from '../components/pageDialog';
import { useI18n } from '../i18n';
import { useDialogFocus } from '../platform/dialogFocus';
import { hiddenSubtreeProps } from '../platform/hiddenSubtree';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useTheme } from '../theme';
import { AppHeader } from './AppHeader';
import { DevLanguageMenu } from './DevLanguageMenu';
import { useFrameSession } from './frameSession';
import { useSignedInFrame } from './signedInFrame';
import type { FrameSlots } from './signedInFrame';

export type ScreenProps = {
  children?: ReactNode;
  headerTitle?: string;
  showHeader?: boolean;
  showBack?: boolean;
  showMenu?: boolean;
  headerRightAccessory?: ReactNode;
  showAccountModePill?: boolean;
  backgroundColor?: string;
  safeAreaBackgroundColor?: string;
  backgroundImage?: ImageSourcePropType;
  backgroundImageStyle?: StyleProp<ImageStyle>;
  backgroundImageResizeMode?: ImageResizeMode;
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  scrollProps?: ScrollViewProps;
  /** The body's scroll view, for a screen that moves it (back to the top, say). */
  scrollRef?: Ref<ScrollView>;
  keyboardAware?: boolean;
  dismissKeyboardOnTap?: boolean;
  includeTopInset?: boolean;
  includeBottomInset?: boolean;
  contentInsetBottom?: boolean;
};

export const DRAWER_WIDTH = 260;
const DRAWER_MS = 220;
const DIM_OPACITY = 0.35;

const NO_SLOTS: FrameSlots = { drawerMenu: null, accountModePill: null, overlays: null };

export type FrameDrawer = { drawerOpen: boolean; openDrawer: () => void; closeDrawer: () => void };

/** The drawer's open state, which the frame's signed-in parts close too. */
export function useFrameDrawer(): FrameDrawer {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  return { drawerOpen, openDrawer, closeDrawer };
}

/** The frame's navigation: to the screen, or back to it when it is already in the stack. */
export function useFrameNavigate(): (screen: string, params?: object) => void {
  const navigation = useContext(NavigationContext);
  return useCallback(
    (screen: string, params?: object) => {
      // Back to the route when it is already in the stack (MainTabs from the drawer), as a
      // navigation to it always did; React Navigation 7 would push a second copy otherwise.
      navigation?.navigate(screen, params, { pop: true });
    },
    [navigation],
  );
}

/**
 * Whether the screen the frame is drawn in is the one shown. A tab that is not shown stays in
 * the page behind the shown one, where the Tab key would still reach its controls.
 */
export function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * The frame of every screen: header, drawer menu, language button, body handling. Signed in,
 * the drawer menu, the account-mode switch and the KYC gate come from the signed-in table's
 * chunk, as a part beside the frame that hands it what goes in its slots before the frame is
 * shown. The frame and the screen in it stay the same components whether those parts are there
 * or come later, so a screen is never built twice for them.
 */
export function Screen(props: ScreenProps) {
  const drawer = useFrameDrawer();
  const { isAuthed } = useFrameSession();
  const signedIn = useSignedInFrame(isAuthed);
  const [slots, setSlots] = useState<FrameSlots>(NO_SLOTS);
  const Parts = isAuthed ? signedIn?.SignedInFrameParts : undefined;
  return (
    <>
      {Parts ? (
        <Parts
          showAccountModePill={props.showAccountModePill}
          closeDrawer={drawer.closeDrawer}
          onSlots={setSlots}
        />
      ) : null}
      <FrameLayout {...props} drawer={drawer} slots={Parts ? slots : NO_SLOTS} />
    </>
  );
}

export type FrameLayoutProps = ScreenProps & { drawer: FrameDrawer; slots: FrameSlots };

/** The frame as drawn, with what its signed-in parts put in the slots. */
export function FrameLayout({
  children,
  headerTitle,
  showHeader = true,
  showBack = true,
  showMenu = true,
  headerRightAccessory,
  backgroundColor,
  safeAreaBackgroundColor,
  backgroundImage,
  backgroundImageStyle,
  backgroundImageResizeMode = 'cover',
  scroll = true,
  contentStyle,
  scrollProps,
  scrollRef,
  keyboardAware = scroll,
  dismissKeyboardOnTap = scroll,
  includeTopInset = !showHeader,
  includeBottomInset = false,
  contentInsetBottom = false,
  drawer,
  slots,
}: FrameLayoutProps) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  const insets = useSafeAreaInsets();
  const { isAuthed } = useFrameSession();
  const { drawerOpen, openDrawer, closeDrawer } = drawer;
  const [motion] = useState(() => new Animated.Value(0));
  const drawerMoved = useRef(false);
  const shown = useScreenShown();
  // Open, the drawer is a dialog: the focus stays in it and Escape closes it.
  const drawerRef = useDialogFocus(drawerOpen, { onEscape: closeDrawer });

  useEffect(() => {
    // A drawer still closed since the frame came has nothing to move: a timing from 0 to 0
    // would still run its frames on every screen's first showing.
    if (!drawerOpen && !drawerMoved.current) return;
    drawerMoved.current = true;
    Animated.timing(motion, {
      toValue: drawerOpen ? 1 : 0,
      duration: DRAWER_MS,
      useNativeDriver: true,
    }).start();
  }, [drawerOpen, motion]);

  // Header right slot: the screen's own accessory, else the pill; signed out, the language
  // button follows it.
  const accessory =
    headerRightAccessory !== undefined ? headerRightAccessory : slots.accountModePill;
  const hasAccessory = accessory !== null && accessory !== undefined && accessory !== false;
  let rightAccessory: ReactNode = hasAccessory ? accessory : undefined;
  if (!isAuthed) {
    rightAccessory = hasAccessory ? (
      <View style={styles.accessoryRow}>
        {accessory}
        <DevLanguageMenu />
      </View>
    ) : (
      <DevLanguageMenu />
    );
  }

  const frameColor = backgroundColor ?? colors.background;
  const bodyStyle: StyleProp<ViewStyle> = [
    { padding: tokens.spacing.screenPadding, gap: tokens.spacing.cardGap, flexGrow: 1 },
    contentInsetBottom ? { paddingBottom: tokens.spacing.screenPadding + insets.bottom } : null,
    scroll ? null : styles.fill,
    contentStyle,
  ];

  let body: ReactNode = dismissKeyboardOnTap ? (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={bodyStyle}>
      {children}
    </Pressable>
  ) : (
    <View style={bodyStyle}>{children}</View>
  );
  if (scroll) {
    body = (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        {...scrollProps}
        ref={scrollRef}
        style={[scrollProps?.style, styles.fill]}
        contentContainerStyle={[scrollProps?.contentContainerStyle, styles.grow]}
      >
        {body}
      </ScrollView>
    );
  }
  if (keyboardAware) body = <KeyboardAvoidingView style={styles.fill}>{body}</KeyboardAvoidingView>;
  // The screen's own content, which a reader's landmarks lead to past the header.
  body = (
    <View role="main" style={styles.fill}>
      {body}
    </View>
  );

  const translateX = useMemo(
    () => motion.interpolate({ inputRange: [0, 1], outputRange: [0, DRAWER_WIDTH] }),
    [motion],
  );
  const dim = useMemo(
    () => motion.interpolate({ inputRange: [0, 1], outputRange: [0, DIM_OPACITY] }),
    [motion],
  );

  return (
    // Clipped, so a picture the screen enlarges never lays out past the window.
    <View
      style={[styles.fill, styles.clip, { backgroundColor: frameColor }]}
      {...hiddenSubtreeProps(!shown)}
    >
      {backgroundImage ? (
        <Image
          source={backgroundImage}
          resizeMode={backgroundImageResizeMode}
          style={[StyleSheet.absoluteFill, backgroundImageStyle]}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View
        style={[
          styles.fill,
          {
            backgroundColor: safeAreaBackgroundColor ?? frameColor,
            paddingTop: includeTopInset ? insets.top : 0,
            paddingBottom: includeBottomInset ? insets.bottom : 0,
          },
        ]}
      >
        <View
          ref={drawerRef}
          {...pageDialogProps({ title: t('drawer.menu'), open: drawerOpen })}
          style={[styles.fill, styles.clip]}
        >
          {isAuthed ? (
            // The drawer is the signed-in menu: signed out there is nothing to draw in it.
            <View
              style={[
                styles.drawer,
                { backgroundColor: colors.surface, borderRightColor: colors.divider },
              ]}
              {...hiddenSubtreeProps(!drawerOpen)}
            >
              <ScrollView contentContainerStyle={{ paddingTop: includeTopInset ? 0 : insets.top }}>
                {slots.drawerMenu}
              </ScrollView>
            </View>
          ) : null}
          <Animated.View
            style={[
              styles.fill,
              { backgroundColor: colors.background, transform: [{ translateX }] },
              drawerOpen ? styles.shadow : null,
            ]}
          >
            <View
              style={styles.fill}
              pointerEvents={drawerOpen ? 'none' : 'auto'}
              {...hiddenSubtreeProps(drawerOpen)}
            >
              {showHeader ? (
                <AppHeader
                  title={headerTitle ?? t('app.name')}
                  showBack={showBack}
                  showMenu={showMenu}
                  onMenuPress={openDrawer}
                  rightAccessory={rightAccessory}
                />
              ) : null}
              {body}
              {!showHeader && !isAuthed ? (
                <View
                  style={[
                    styles.floating,
                    {
                      right: tokens.spacing.lg,
                      top: tokens.spacing.lg + (includeTopInset ? 0 : insets.top),
                    },
                  ]}
                >
                  <DevLanguageMenu />
                </View>
              ) : null}
            </View>
            <Animated.View
              pointerEvents={drawerOpen ? 'auto' : 'none'}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.textPrimary, opacity: dim },
              ]}
            >
              {drawerOpen ? (
                <Pressable
                  style={StyleSheet.absoluteFill}
                  onPress={closeDrawer}
                  accessibilityRole="button"
                  accessibilityLabel={t('common.close')}
                />
              ) : null}
            </Animated.View>
          </Animated.View>
        </View>
      </View>
      {slots.overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  clip: { overflow: 'hidden' },
  drawer: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: DRAWER_WIDTH,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  shadow: {
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: -2, height: 0 },
  },
  accessoryRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  floating: { position: 'absolute' },
});
