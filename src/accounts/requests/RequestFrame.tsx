import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, H2, Meta, Spinner } from '../../components';
import { useI18n } from '../../i18n';
import { Screen } from '../../frame/Screen';
import { useTheme } from '../../theme';

export type RequestFrameProps = {
  title: string;
  loading: boolean;
  loadingText: string;
  /** The form, shown once nothing loads. */
  children?: ReactNode;
  /** Sheets and menus, drawn whatever the card shows. */
  overlays?: ReactNode;
};

/** An account-request screen: the app's header with a back button, its title and one card. */
export function RequestFrame({
  title,
  loading,
  loadingText,
  children,
  overlays,
}: RequestFrameProps) {
  const { t } = useI18n();
  const { tokens } = useTheme();
  return (
    <Screen headerTitle={t('app.name')} showMenu={false}>
      <View style={{ gap: tokens.spacing.md }}>
        <H2>{title}</H2>
        <Card style={{ gap: tokens.spacing.md }}>
          {loading ? (
            <View style={styles.loading}>
              <Spinner />
              <Meta>{loadingText}</Meta>
            </View>
          ) : (
            children
          )}
        </Card>
      </View>
      {overlays}
    </Screen>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', gap: 8, paddingVertical: 16 },
});
