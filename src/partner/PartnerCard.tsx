import type { ReactNode } from 'react';

import { Card } from '../components';
import type { TranslateFn } from '../i18n';
import { FieldPair, LabelledValue } from '../shared/FieldPair';
import { useTheme } from '../theme';

/** One labelled value of a card: its dictionary key and how the row gives its text. */
export type CardCell = readonly [labelKey: string, value: (row: unknown) => string];

/** A card's two-column rows and, for some cards, one full-width item at its foot. */
export type CardLayout = {
  pairs: readonly (readonly [CardCell, CardCell])[];
  footer?: CardCell;
};

type PartnerCardProps = {
  row: unknown;
  layout: CardLayout;
  t: TranslateFn;
  /** Drawn in place of the layout's footer (the request time in its status colour). */
  footer?: ReactNode;
};

export function PartnerCard({ row, layout, t, footer }: PartnerCardProps) {
  const { tokens } = useTheme();
  return (
    <Card style={{ gap: tokens.spacing.md }}>
      {layout.pairs.map(([[leftKey, left], [rightKey, right]]) => (
        <FieldPair
          key={`${leftKey}|${rightKey}`}
          leftLabel={t(leftKey)}
          leftValue={left(row)}
          rightLabel={t(rightKey)}
          rightValue={right(row)}
        />
      ))}
      {footer ??
        (layout.footer ? (
          <LabelledValue label={t(layout.footer[0])} value={layout.footer[1](row)} />
        ) : null)}
    </Card>
  );
}
