/*
 * Stands between the user and the chat until the guidelines are accepted. The gate object passed
 * in decides what is drawn: a loading screen while it checks, the terms while they are not
 * accepted, then the children. Accepting goes through the gate and declining through a hook of its
 * own; nothing here stores the answer, so the screen changes only when the gate does.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Body, Button, Card, H2, Spinner } from '../components';
import { useI18n } from '../i18n';
import { Screen } from '../frame/Screen';
import { useTheme } from '../theme';
import { useDeclineChatroomTerms, type ChatroomGuidelinesGate } from './guidelinesGate';

// What a gated chat screen shows while the guidelines are checked, and until they are accepted.

export function ChatroomGateLoadingScreen() {
  // Has the same frame and heading as the terms screen, so going from one to the other changes
  // only the part below.
  const { t } = useI18n();
  return (
    <Screen headerTitle={t('app.name')} showMenu={false} showAccountModePill={false}>
      <H2 accessibilityRole="header">{t('chat_guidelines.title')}</H2>
      <Card style={styles.loading}>
        <Spinner />
        <Body>{t('common.loading')}</Body>
      </Card>
    </Screen>
  );
}

export type ChatroomTermsScreenProps = {
  /**
   * True while an acceptance is under way.
   */
  accepting: boolean;
  onAccept: () => void;
  onDecline: () => void;
};

/**
 * Both buttons are disabled while accepting, so the terms can neither be accepted twice nor
 * declined halfway through.
 */
export function ChatroomTermsScreen({ accepting, onAccept, onDecline }: ChatroomTermsScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const paragraph = { color: colors.textSecondary };
  return (
    <Screen headerTitle={t('app.name')} showMenu={false} showAccountModePill={false}>
      <H2 accessibilityRole="header">{t('chat_guidelines.title')}</H2>
      <Card style={styles.terms}>
        <Body style={paragraph}>{t('chat_guidelines.body_1')}</Body>
        <Body style={paragraph}>{t('chat_guidelines.body_2')}</Body>
        <Body style={paragraph}>{t('chat_guidelines.body_3')}</Body>
      </Card>
      <View style={styles.buttons}>
        <Button
          title={t('chat_guidelines.accept')}
          onPress={onAccept}
          loading={accepting}
          disabled={accepting}
        />
        <Button
          title={t('chat_guidelines.decline')}
          variant="outline"
          onPress={onDecline}
          disabled={accepting}
        />
      </View>
    </Screen>
  );
}

/** The gate's screen while it checks or waits for the acceptance; the children once accepted. */
export function GuidelinesGated({
  gate,
  children,
}: {
  /**
   * Read in order: checking first, then accepted, then accepting.
   */
  gate: ChatroomGuidelinesGate;
  children?: ReactNode;
}) {
  // Called before the early returns, because React needs the same hooks to run at each render.
  const decline = useDeclineChatroomTerms();
  // Comes before the look at accepted, so a user whose earlier acceptance is still being checked
  // does not see the terms flash up.
  if (gate.checking) return <ChatroomGateLoadingScreen />;
  if (!gate.accepted) {
    return (
      <ChatroomTermsScreen
        accepting={gate.accepting}
        onAccept={() => void gate.accept()}
        onDecline={decline}
      />
    );
  }
  // Until this point the children are not mounted, so their hooks and effects do not run before
  // the acceptance.
  return <>{children}</>;
}

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  terms: { gap: 12 },
  buttons: { gap: 12 },
});
