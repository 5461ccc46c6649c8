/*
 * Renders the dashboard's report, announcement, section header and symbol preview pieces and
 * checks what a user sees and a screen reader hears. Report and announcement data passes through
 * the real mappers first, so these tests cover the mapping and the card together. Most renders go
 * through renderWithProviders; the ones that depend on a language go through renderIn, which
 * stores the locale beforehand. Colours are compared with the light palette, so those tests fix
 * the scheme to light.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Providers, renderWithProviders } from '../../components/testProviders';
import { LOCALE_STORAGE_KEY } from '../../i18n/I18nProvider';
import { LIGHT_COLORS } from '../../theme';
import { mapAnnouncement, mapDailyReport } from '../contentMappers';
import { SymbolPreviewCard } from '../ticker/SymbolPreviewCard';
import { AnnouncementCard } from './AnnouncementCard';
import { DailyReportCard } from './DailyReportCard';
import { SectionHeader } from './SectionHeader';

/**
 * The locale has to be in storage before the render, because the providers pick it up from there.
 * The empty async act then lets that reading and the state it sets settle, so the assertions see
 * the translated text.
 */
async function renderIn(locale: string, ui: ReactElement) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(LOCALE_STORAGE_KEY, locale);
  render(ui, { wrapper: Providers });
  await act(async () => {});
}

// The texts on the screen in order; glyphs are drawn as texts of their own and left out.
const shownTexts = () =>
  screen
    .getAllByText(/./)
    .map((t) => t.props.children as unknown)
    .filter((c): c is string => typeof c === 'string');

describe('DailyReportCard', () => {
  // Called without an argument, this leaves tags undefined, which is the case that brings up the
  // translated fallback pill.
  const report = (tags?: unknown) =>
    mapDailyReport({
      report_id: 'r1',
      title: 'Gold extends gains',
      description: 'XAUUSD holds above 2,400.',
      published_at: '2026-04-12T10:00:00Z',
      tags,
    });

  it.each([
    [
      ['Gold', 'FX', 'Weekly'],
      ['Gold', '#Gold', '#FX'],
    ],
    [['Oil'], ['Oil', '#Oil']],
    // A tag that is a record with a member named toString reads as any record does.
    [JSON.parse('["Oil", {"toString": 1}]'), ['Oil', '#Oil', '#[object Object]']],
  ])(
    'with the tags %p shows the pills %p, and is named by all it shows',
    async (tags, expected) => {
      await renderWithProviders(
        <DailyReportCard report={report(tags)} onReadPress={() => undefined} />,
      );
      const texts = shownTexts();
      // The pills come first on the card: the first tag bare, then tags with a "#". With Gold, FX
      // and Weekly the pills are Gold, #Gold and #FX, so Weekly gets none.
      expect(texts.slice(0, expected.length)).toEqual(expected);
      // The date is formatted here by the same locale call, so the expected text holds in whatever
      // time zone and locale the tests run.
      expect(texts.slice(expected.length)).toEqual([
        new Date('2026-04-12T10:00:00Z').toLocaleDateString(),
        'Gold extends gains',
        'XAUUSD holds above 2,400.',
      ]);
      expect(screen.getByRole('button')).toHaveAccessibleName(texts.join(', '));
    },
  );

  it.each([
    ['en', 'Daily Report'],
    ['zh-Hant', '每日報告'],
  ])('without tags shows one pill with "Daily Report" translated (%s)', async (locale, label) => {
    await renderIn(locale, <DailyReportCard report={report()} onReadPress={() => undefined} />);
    const card = screen.getByRole('button', { name: 'Gold extends gains' });
    expect(within(card).getByText(label)).toBeOnTheScreen();
    // The fallback pill stands alone: without tags no text on the card may begin with "#".
    expect(within(card).queryByText(/^#/)).toBeNull();
  });

  it('opens the report when tapped', async () => {
    const onReadPress = jest.fn();
    await renderWithProviders(
      <DailyReportCard report={report(['Gold'])} onReadPress={onReadPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Gold extends gains' }));
    expect(onReadPress).toHaveBeenCalledTimes(1);
  });
});

describe('AnnouncementCard', () => {
  // The code decides the colour and the type text, when given, the label. Without a type the
  // trimmed code is shown, so " Promo " reads "Promo" in green; an unlisted code such as "notice"
  // keeps its own text in the secondary colour, and with neither the label is "Update".
  it.each([
    // code, type text, label shown, label colour
    ['maintenance', 'Maintenance', 'Maintenance', LIGHT_COLORS.lossRed],
    [' Promo ', undefined, 'Promo', LIGHT_COLORS.profitGreen],
    ['notice', undefined, 'notice', LIGHT_COLORS.textSecondary],
    [undefined, undefined, 'Update', LIGHT_COLORS.primaryThemeColor],
  ])('code %p with type %p shows the label %p in its colour', async (code, type, label, color) => {
    const a = mapAnnouncement({
      announcement_id: 'a1',
      announcement_type_code: code,
      announcement_type: type,
      title: 'Scheduled maintenance',
      description: 'MT4 servers restart on Saturday.',
    });
    const onReadPress = jest.fn();
    await renderWithProviders(<AnnouncementCard announcement={a} onReadPress={onReadPress} />, {
      scheme: 'light',
    });
    expect(screen.getByText(label)).toHaveStyle({ color });
    expect(screen.getByText('MT4 servers restart on Saturday.')).toBeOnTheScreen();
    const card = screen.getByRole('button');
    expect(card).toHaveAccessibleName(
      `${label}, Scheduled maintenance, MT4 servers restart on Saturday.`,
    );
    fireEvent.press(card);
    expect(onReadPress).toHaveBeenCalledTimes(1);
  });

  it('shows the translated fallback label in the current language', async () => {
    await renderIn(
      'zh-Hant',
      <AnnouncementCard
        announcement={mapAnnouncement({ title: 'T' })}
        onReadPress={() => undefined}
      />,
    );
    expect(screen.getByText('更新')).toBeOnTheScreen();
  });
});

describe('SectionHeader', () => {
  it('calls its action, and shows it disabled at half opacity without a handler', async () => {
    const onActionPress = jest.fn();
    await renderWithProviders(
      <>
        <SectionHeader title="Daily Report" actionLabel="More" onActionPress={onActionPress} />
        <SectionHeader title="Announcements" actionLabel="More" />
        <SectionHeader title="Quotes" />
      </>,
    );
    // Buttons come back in screen order, so the first belongs to the header with a handler and the
    // second to the one without.
    const [first, second] = screen.getAllByRole('button', { name: 'More' });
    fireEvent.press(first);
    expect(onActionPress).toHaveBeenCalledTimes(1);
    expect(second).toBeDisabled();
    expect(second).toHaveStyle({ opacity: 0.5 });
    // A header without an action label still shows its title, so all three are expected here.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Daily Report',
      'Announcements',
      'Quotes',
    ]);
  });
});

describe('SymbolPreviewCard', () => {
  // A name of blanks counts as no name: its text disappears and the other texts keep their order.
  // Prices get a thousands separator but no padding, so 2401.7 reads "2,401.7" and not "2,401.70".
  it.each([
    ['Gold', ['XAU/USD', 'Gold', 'Bid', '2,401.35', 'Ask', '2,401.7']],
    ['  ', ['XAU/USD', 'Bid', '2,401.35', 'Ask', '2,401.7']],
  ])('with the name %p shows %p', async (name, texts) => {
    const q = {
      id: 'XAUUSD-0',
      symbol: 'XAU/USD',
      name,
      bid: 2401.35,
      ask: 2401.7,
      rawSymbol: 'XAUUSD',
    };
    await renderWithProviders(<SymbolPreviewCard quote={q} />, { scheme: 'light' });
    expect(shownTexts()).toEqual(texts);
    expect(screen.getByText('Bid')).toHaveStyle({ color: LIGHT_COLORS.profitGreen });
    expect(screen.getByText('2,401.7')).toHaveStyle({ color: LIGHT_COLORS.primaryThemeColor });
    // Rendered with a quote alone, the card must not announce itself as a button.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
