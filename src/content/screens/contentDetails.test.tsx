/*
 * Opens the daily report and announcement details by identifier and checks what they show for
 * full, partial, missing, late and refused answers. Each test first shapes the sandbox with a
 * record, a canned response or a fault, then renders the screen, because the request goes out on
 * focus. The rendered texts, the page handed to the web view, the opened addresses and the request
 * paths are the evidence.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { LIGHT_COLORS } from '../../theme';
import { withKitPerFile } from '../../testing/crmControls';
import { loadedWebViews } from '../../testing/webViewMock';
import { startContentScreenKit } from './contentScreenTestKit';

// The daily report and the announcement against the in-process sandbox broker.

const env = withKitPerFile(() => startContentScreenKit());
const openURL = Linking.openURL as jest.Mock;

// Several tests expect exactly one call or none, so calls from earlier tests must not remain.
beforeEach(() => openURL.mockClear());
afterEach(() => env.kit.unmount());

const CONTENT = '/app/api/v1/content';

/**
 * The default is a report the sandbox already holds; tests that install their own record pass
 * "rpt-1" instead.
 */
async function openReport(reportId = 'rpt-0412') {
  const { kit } = env;
  await kit.renderStack([
    {
      name: 'DailyReportDetail',
      component: kit.screens.DailyReportDetailScreen,
      initialParams: { reportId },
    },
  ]);
}

async function openAnnouncement(announcementId: string) {
  const { kit } = env;
  await kit.renderStack([
    {
      name: 'AnnouncementDetail',
      component: kit.screens.AnnouncementDetailScreen,
      initialParams: { announcementId },
    },
  ]);
}

/**
 * A style prop can be a nested array in which later entries win, so it is flattened before the
 * colour is read.
 */
const colorOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

/** The page of the last content view, as the web view was given it. */
const lastPage = () => loadedWebViews().at(-1)?.html ?? '';

/**
 * The base record has no attachment fields. Tests spread their own fields after it, so they can
 * add an attachment or override the HTML without repeating the rest.
 */
const REPORT = {
  report_id: 'rpt-1',
  title: 'Oil slips',
  description: 'Brent eases on supply.',
  content_html: '<p>Brent eased.</p>',
  tags: [],
  published_at: '2026-03-02T08:00:00Z',
  updated_at: '2026-03-02T08:00:00Z',
};

describe('the daily report', () => {
  it('shows its loading text, then the image, tags, title, date, HTML body and attachment', async () => {
    // The 300 ms delay holds the answer back long enough for the loading text to be seen before
    // the report replaces it.
    env.kit.sb.fault({
      server: 'api',
      path: `${CONTENT}/daily-reports/*`,
      kind: 'delay',
      delayMs: 300,
    });
    await openReport();
    expect(screen.getByText('Loading report...')).toBeOnTheScreen();
    expect(await screen.findByText('Gold extends gains as the dollar eases')).toBeOnTheScreen();
    expect(screen.queryByText('Loading report...')).toBeNull();
    expect(screen.getByText('Daily Report')).toBeOnTheScreen();
    for (const tag of ['#Gold', '#FX', '#Weekly']) expect(screen.getByText(tag)).toBeOnTheScreen();
    expect(screen.getByText(new Date().toLocaleDateString())).toBeOnTheScreen();
    expect(screen.getByTestId('html-content')).toBeOnTheScreen();
    expect(lastPage()).toContain('<h2>Market overview</h2>');
    // The page given to the web view must hold the report's markup but not this script call.
    expect(lastPage()).not.toContain('track()');
    expect(screen.getByText('Attachment')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('link', { name: 'rpt-0412.pdf' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(openURL.mock.calls[0][0]).toMatch(/\/api\/v1\/content\/media\/rpt-0412\.pdf$/);
    expect(env.kit.seenPaths()).toContain(`${CONTENT}/daily-reports/rpt-0412?locale=en`);
  });

  it.each([
    [
      'with a file name',
      { attachment_url: 'https://files.test/a.pdf', attachment_file_name: 'March.pdf' },
      'March.pdf',
    ],
    ['without a file name', { attachment_url: 'https://files.test/a.pdf' }, 'PDF attachment'],
    [
      'with an empty file name',
      { attachment_url: 'https://files.test/a.pdf', attachment_file_name: '' },
      'PDF attachment',
    ],
  ])('an attachment %s is a link reading %p', async (_what, attachment, label) => {
    // The attachment fields are spread last. An absent file name and an empty one must both give
    // the label "PDF attachment", so a check for undefined alone would fail the third row.
    env.kit.sb.control('content', 'set', { reports: [{ ...REPORT, ...attachment }] });
    await openReport('rpt-1');
    fireEvent.press(await screen.findByRole('link', { name: label }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://files.test/a.pdf'));
  });

  // The link is still shown for these addresses, but pressing it must not reach `openURL`. The
  // second row has leading spaces and capitals, so a plain comparison with "javascript:" would not
  // catch it.
  it.each([['javascript:alert(1)'], ['  JAVASCRIPT:alert(1)'], ['intent://x#Intent;end']])(
    'an attachment at %p is not opened',
    async (address) => {
      env.kit.sb.control('content', 'set', {
        reports: [{ ...REPORT, attachment_url: address, attachment_file_name: 'x.pdf' }],
      });
      await openReport('rpt-1');
      fireEvent.press(await screen.findByRole('link', { name: 'x.pdf' }));
      // Lets pending promise work finish first; without it the check could pass merely because an
      // asynchronous open had not happened yet.
      await act(async () => {});
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('has no attachment block without an attachment address, and shows the description for empty HTML', async () => {
    // Two spaces count as no HTML because `ContentBody` trims before testing, so the description
    // is shown. A file name without an address must not produce an attachment block.
    env.kit.sb.control('content', 'set', {
      reports: [{ ...REPORT, content_html: '  ', attachment_file_name: 'orphan.pdf' }],
    });
    await openReport('rpt-1');
    expect(await screen.findByText('Oil slips')).toBeOnTheScreen();
    expect(screen.getByText('Brent eases on supply.')).toBeOnTheScreen();
    expect(screen.queryByTestId('html-content')).toBeNull();
    expect(screen.queryByText('Attachment')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('shows "Report not found." for a 404 answer', async () => {
    // This path lacks the "/app" prefix that the fault paths and the seen paths carry.
    env.kit.sb.control('content', 'respond', {
      path: '/api/v1/content/daily-reports/rpt-0412',
      status: 404,
      body: '{}',
    });
    await openReport();
    expect(await screen.findByText('Report not found.')).toBeOnTheScreen();
  });

  it('keeps the report when a later focus finds the network down, after showing its loading text', async () => {
    const { kit } = env;
    await openReport();
    expect(await screen.findByText('Gold extends gains as the dollar eases')).toBeOnTheScreen();
    await kit.navigate('Elsewhere');
    // Refuses only the second load: the first has already put a report on the screen, which the
    // failure must leave in place.
    kit.sb.fault({ server: 'api', path: `${CONTENT}/daily-reports/*`, kind: 'refuse' });
    await kit.goBack();
    // `DetailFrame` shows the loading text instead of the record, so the report disappears during
    // the reload and returns once the load has failed.
    expect(screen.getByText('Loading report...')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Loading report...')).toBeNull());
    expect(screen.getByText('Gold extends gains as the dollar eases')).toBeOnTheScreen();
  });

  it('shows "Report not found." when the first load finds the network down', async () => {
    env.kit.sb.fault({ server: 'api', path: `${CONTENT}/daily-reports/*`, kind: 'refuse' });
    await openReport();
    expect(await screen.findByText('Report not found.')).toBeOnTheScreen();
  });

  it('drops an answer that arrives after its focus ended, and loads again on return', async () => {
    const { kit } = env;
    // The fault applies once, so the first answer takes 400 ms and the request made on return is
    // not delayed.
    kit.sb.fault({
      server: 'api',
      path: `${CONTENT}/daily-reports/*`,
      kind: 'delay',
      delayMs: 400,
      times: 1,
    });
    await openReport();
    await kit.navigate('Elsewhere');
    // Waiting 600 ms outlasts the 400 ms delay, so the late answer has had time to arrive while
    // the other screen has focus.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await waitFor(() =>
      expect(kit.seenPaths().filter((p) => p.includes('/daily-reports/rpt-0412'))).toHaveLength(1),
    );
    // The detail screen is still mounted under the other one. Hidden elements are included so that
    // a record stored there would be found rather than skipped.
    expect(
      screen.queryByText('Gold extends gains as the dollar eases', { includeHiddenElements: true }),
    ).toBeNull();
    await kit.goBack();
    expect(await screen.findByText('Gold extends gains as the dollar eases')).toBeOnTheScreen();
  });

  it('asks again in a new language', async () => {
    const { kit } = env;
    await openReport();
    await screen.findByText('Gold extends gains as the dollar eases');
    await kit.setLocale('zh-Hant');
    expect(await screen.findByText('美元回落，黃金延續漲勢')).toBeOnTheScreen();
    expect(kit.seenPaths()).toContain(`${CONTENT}/daily-reports/rpt-0412?locale=zh-Hant`);
  });
});

describe('the announcement', () => {
  // Type and date fields are left out so that the tables below can add them. With HTML present,
  // the description is not rendered as text.
  const ANNOUNCEMENT = {
    announcement_id: 'ann-1',
    title: 'Server restart',
    description: 'MT4 restarts tonight.',
    content_html: '<p>MT4 restarts at 02:00.</p>',
    tags: ['MT4'],
  };

  // Label, colour and icon are checked together: the first two rows share the bell but differ in
  // colour, so the icon alone would not tell them apart. A type text of one space counts as
  // missing and gives way to the code.
  it.each([
    [
      'the type text blank and the code "maintenance": the code as sent',
      { announcement_type: ' ', announcement_type_code: 'maintenance' },
      'maintenance',
      LIGHT_COLORS.lossRed,
      'bell',
    ],
    [
      'neither type text nor code: the translated fallback',
      {},
      'Update',
      LIGHT_COLORS.primaryThemeColor,
      'bell',
    ],
    [
      'a promotion type text',
      { announcement_type: 'Spring promo', announcement_type_code: 'promo' },
      'Spring promo',
      LIGHT_COLORS.profitGreen,
      'gift',
    ],
  ])('with %s', async (_what, type, label, color, glyph) => {
    env.kit.sb.control('content', 'set', { announcements: [{ ...ANNOUNCEMENT, ...type }] });
    await openAnnouncement('ann-1');
    expect(await screen.findByText(label)).toBeOnTheScreen();
    expect(colorOf(label)).toBe(color);
    const icon = screen.getByTestId(`type-icon-${glyph}`);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color, fontSize: 16 });
    expect(screen.getByText('#MT4')).toBeOnTheScreen();
    expect(screen.getByText('Server restart')).toBeOnTheScreen();
    expect(lastPage()).toContain('<p>MT4 restarts at 02:00.</p>');
  });

  // Expected dates go through the same local formatting as the test machine uses, so the rows hold
  // in any time zone. The first row has both dates two days apart, which shows that the
  // publication date wins.
  it.each([
    [
      'published_at',
      { published_at: '2026-02-01T09:00:00Z', updated_at: '2026-02-03T09:00:00Z' },
      new Date('2026-02-01T09:00:00Z').toLocaleDateString(),
    ],
    [
      'updated_at without published_at',
      { updated_at: '2026-02-03T09:00:00Z' },
      new Date('2026-02-03T09:00:00Z').toLocaleDateString(),
    ],
    ['neither', {}, null],
    ['a date that is not one', { updated_at: 'soon' }, null],
  ])('dates itself from %s', async (_what, dates, shown) => {
    env.kit.sb.control('content', 'set', { announcements: [{ ...ANNOUNCEMENT, ...dates }] });
    await openAnnouncement('ann-1');
    await screen.findByText('Server restart');
    // The body is HTML, so the date is the last text on the screen, when there is one.
    const texts = screen.getAllByText(/./).map((t) => t.props.children as unknown);
    // Takes everything after the title. With a date the slice is that one string; without one, or
    // with "soon", it must be empty, which also rules out an "Invalid Date" text.
    expect(texts.slice(texts.indexOf('Server restart') + 1)).toEqual(shown ? [shown] : []);
  });

  it('shows its description without HTML, and "Announcement not found." for an unknown one', async () => {
    await openAnnouncement('ann-update');
    expect(await screen.findByText('Version 1.1 brings the symbol listing.')).toBeOnTheScreen();
    expect(screen.queryByTestId('html-content')).toBeNull();
    // Unmounting gives the second announcement a fresh screen, so its not-found text cannot be
    // affected by the record loaded before.
    env.kit.unmount();
    await openAnnouncement('ann-none');
    expect(await screen.findByText('Announcement not found.')).toBeOnTheScreen();
  });
});
