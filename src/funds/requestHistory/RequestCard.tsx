/*
 * Draws one request of the history as a card. The tab and the record pass through the
 * requestFormat helpers, which give the title, the status text with its colour, the detail lines
 * and the decision whether a cancel button belongs there. The card keeps no state: a press hands
 * the record to onCancel, and asking and sending are left to the parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ClientRequest } from '../../api/crm/funds';
import { member } from '../../api/crm/readers';
import { Body, Button, Card, Secondary } from '../../components';
import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import {
  cardLines,
  formatStatusLabel,
  offersCancel,
  requestId,
  requestTitle,
  statusColor,
  type RequestTab,
} from './requestFormat';

export type RequestCardProps = {
  tab: RequestTab;
  record: ClientRequest;
  /** This request's cancellation runs. */
  cancelling: boolean;
  /** Some cancellation runs: every cancel button waits. */
  cancelBlocked: boolean;
  /**
   * Should keep its identity between renders: memo compares props shallowly, so a fresh function
   * each time would redraw every card.
   */
  onCancel: (record: ClientRequest) => void;
};

/** One request: title, id and status at the head, then the tab's lines. */
export const RequestCard = memo(function RequestCard({
  tab,
  record,
  cancelling,
  cancelBlocked,
  onCancel,
}: RequestCardProps) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  // A display value: a record without an id gives "—" here, while the screen sends requestIdText,
  // which is empty for such a record.
  const id = requestId(record);
  const status = member(record, 'status');

  return (
    <Card testID={`request-${id}`} style={{ gap: tokens.spacing.xs }}>
      <View style={styles.head}>
        <View style={styles.grow}>
          <Body style={styles.bold}>{requestTitle(tab, t) ?? ''}</Body>
          <Secondary>{`ID: ${id}`}</Secondary>
        </View>
        <Body style={[styles.bold, { color: statusColor(status, colors) }]}>
          {formatStatusLabel(status, t)}
        </Body>
      </View>
      {cardLines(tab, record, t).map((line, index) => (
        <Secondary key={`${line.label}:${index}`}>{`${line.label}: ${line.value}`}</Secondary>
      ))}
      {offersCancel(tab, record) ? (
        <Button
          variant="outline"
          title={t(cancelling ? 'request_history.cancelling' : 'request_history.cancel_action')}
          loading={cancelling}
          disabled={cancelBlocked}
          onPress={() => onCancel(record)}
          style={styles.cancel}
        />
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 4 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  cancel: { alignSelf: 'flex-end', marginTop: 8 },
});
