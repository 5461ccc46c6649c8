/*
 * Drives the promotion links screen through its list, its copy and share buttons and its QR
 * dialog. The clipboard and vector graphics modules are replaced by mocks whose answers a test can
 * switch, and alerts and the share sheet are spied on, so results are read from those calls as
 * well as from the screen. The list loads first and then asks for one detail per link with an id;
 * openLinks waits for all of that before a test acts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { Alert, Share } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import QRCode from 'react-native-qrcode-svg';
import { captureRef } from 'react-native-view-shot';

import { hasClipboard, setClipboardText } from '../platform/clipboard';
import { hasVectorGraphics } from '../platform/vectorGraphics';
import { loggedLines, settled, withReferralKit } from './referralTestKit';

// Jest lifts these mocks above the imports, so the screen gets them too. The usual answer is a
// working clipboard; a test that needs none switches hasClipboard.
jest.mock('../platform/clipboard', () => ({
  hasClipboard: jest.fn(() => true),
  setClipboardText: jest.fn(async () => undefined),
}));
jest.mock('../platform/vectorGraphics', () => ({ hasVectorGraphics: jest.fn(() => true) }));

const env = withReferralKit();

/**
 * Whole addresses as the screen should show them, host included. The query here and the fragment
 * in the next one must survive when the host is put in.
 */
const SPRING = 'https://127.0.0.1/register/trader?link_id=lnk-spring';
const THAI = 'https://127.0.0.1/r/lnk-th#apply';

let alerts: jest.SpyInstance;
let share: jest.SpyInstance;
// Alerts are swallowed and sharing succeeds unless a test says otherwise, so no real dialog or
// sheet is needed.
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

async function openLinks() {
  await env.kit.open('PromotionLinks', env.app.PromotionLinksScreen);
  await waitFor(() => expect(screen.getByText('Spring campaign')).toBeOnTheScreen());
  await settled();
  // Four is the number of links with an id in the kit's usual list, and has to change with it. The
  // empty act afterwards lets the answers reach the cards, otherwise a test could read counts too
  // early.
  await waitFor(() => expect(env.kit.requests('/referrals/links/*')).toHaveLength(4));
  await act(async () => {});
}

/** The card of the link with this name. */
const card = (name: string) => {
  // Every card has the same Copy, Share and QR Code buttons, so a query must be limited to one
  // card to hit the right link.
  const found = screen
    .getAllByTestId('promotion-link')
    .find((c) => within(c).queryByText(name) !== null);
  if (!found) throw new Error(`no card for ${name}`);
  return within(found);
};

/**
 * The handlers work asynchronously; the empty act lets their pending steps and state updates
 * finish before the test looks.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await act(async () => {});
};

/** The outlines an SVG subtree draws. */
const pathsOf = (root: ReactTestInstance) =>
  root.findAll((node) => typeof node.props.d === 'string').map((node) => node.props.d as string);

/**
 * Keeps the title and message and drops any further arguments. Before the first alert it gives
 * undefined, so a waitFor around it simply tries again.
 */
const lastAlert = () => alerts.mock.calls[alerts.mock.calls.length - 1]?.slice(0, 2);

describe('the list', () => {
  it('shows each link’s name, address on the active API host and counts', async () => {
    await openLinks();
    const texts = (name: string) =>
      card(name)
        .getAllByText(/.*/)
        .map((t) => t.props.children);
    // arrayContaining ignores order and extra texts such as labels, so only the presence of these
    // values is checked.
    expect(texts('Spring campaign')).toEqual(
      expect.arrayContaining(['Spring campaign', SPRING, '42', '2']),
    );
    // "zh-cn" is read before "zh-tw"; `click` stands in for `clicks`; a null count shows "0".
    expect(texts('泰国伙伴')).toEqual(expect.arrayContaining([THAI, '5', '0']));
    // This link has an id but no address, hence the dash. The next one is the reverse: no id, so
    // no detail request, yet its address still shows and its counts read "0".
    expect(texts('Draft link')).toEqual(expect.arrayContaining(['—', '0']));
    expect(texts('Walk-in desk')).toEqual(
      expect.arrayContaining(['https://127.0.0.1/register/trader', '0']),
    );
    // One detail request per link with an id, none for the link without one.
    expect(env.kit.requests('/referrals/links/*').map((r) => r.path.split('/').pop())).toEqual(
      expect.arrayContaining(['lnk-spring', 'lnk-vn', 'lnk-th', 'lnk-draft']),
    );
  });

  it('a failed detail shows "0" for its link alone, with the request’s dialog', async () => {
    env.kit.fault('/referrals/links/lnk-spring', { method: 'GET', kind: 'status', status: 500 });
    await env.kit.open('PromotionLinks', env.app.PromotionLinksScreen);
    await waitFor(() =>
      expect(loggedLines('[PromotionLinks]')).toEqual(['[PromotionLinks] detail load failed']),
    );
    await act(async () => {});
    // Both counts of the failed link fall back to "0", while the neighbour below keeps its own:
    // one failed detail must not spoil the others.
    expect(card('Spring campaign').getAllByText('0')).toHaveLength(2);
    expect(card('Vietnam partners').getByText('17')).toBeOnTheScreen();
    expect(await screen.findByText(/Error : 40027/)).toBeOnTheScreen();
  });

  // The list must be a bare array, so an object around it counts as no links. The answers are set
  // by functions because this table is built while the file loads, before the test that uses the
  // kit is running.
  it.each([
    [
      'a list wrapped in an object',
      () => env.kit.respond('/referrals/links', { data: [{ link_id: 'a' }] }),
    ],
    [
      'a failed list',
      () => env.kit.fault('/referrals/links', { method: 'GET', kind: 'status', status: 500 }),
    ],
  ])('%s shows no links and asks for no counts', async (_case, arrange) => {
    arrange();
    await env.kit.open('PromotionLinks', env.app.PromotionLinksScreen);
    expect(await screen.findByText('No promotion links available.')).toBeOnTheScreen();
    expect(env.kit.requests('/referrals/links/*')).toEqual([]);
  });

  it('moves every address when the active API domain changes', async () => {
    await openLinks();
    // The domain state lives outside the screen, so the old host is kept here and put back in the
    // finally block, even when the check fails.
    const { activeApiDomain } = env.app.domains.getDomainSnapshot();
    try {
      // The new host is stored before the listeners are told, so they find it when they read the
      // state. act is needed because they redraw the screen.
      await act(async () => {
        env.app.domains.updateDomainState({ activeApiDomain: 'api2.morvane.test' });
        env.app.domains.notifyDomainListeners();
      });
      expect(
        screen.getByText('https://api2.morvane.test/register/trader?link_id=lnk-spring'),
      ).toBeOnTheScreen();
    } finally {
      env.app.domains.updateDomainState({ activeApiDomain });
      env.app.domains.notifyDomainListeners();
    }
  });
});

describe('copy and share', () => {
  it('copies the shown address and says so', async () => {
    await openLinks();
    await press(card('Spring campaign').getByRole('button', { name: 'Copy' }));
    expect(setClipboardText).toHaveBeenLastCalledWith(SPRING);
    expect(lastAlert()).toEqual(['Copied', 'Promotion link copied successfully.']);
  });

  it('without a clipboard shows the address as the message', async () => {
    jest.mocked(hasClipboard).mockReturnValue(false);
    await openLinks();
    await press(card('Spring campaign').getByRole('button', { name: 'Copy' }));
    // The title stays the same, but the message is the address itself, so the user can still read
    // it.
    expect(lastAlert()).toEqual(['Copied', SPRING]);
    // mockReturnValue holds until it is changed, so the clipboard is switched on again for the
    // tests that follow.
    jest.mocked(hasClipboard).mockReturnValue(true);
  });

  it('a link without address copies the empty text, and sharing it does nothing', async () => {
    await openLinks();
    await press(card('Draft link').getByRole('button', { name: 'Copy' }));
    // The dash on the card is only for display: what gets copied is the empty text, and the usual
    // message still appears.
    expect(setClipboardText).toHaveBeenLastCalledWith('');
    expect(lastAlert()).toEqual(['Copied', 'Promotion link copied successfully.']);
    await press(card('Draft link').getByRole('button', { name: 'Share' }));
    expect(share).not.toHaveBeenCalled();
  });

  it('shares the name and the address; a failed sheet is only logged', async () => {
    await openLinks();
    await press(card('泰国伙伴').getByRole('button', { name: 'Share' }));
    // The address is sent twice, on its own line in the message and as url. The name serves as
    // title, as first line of the message and as the dialog title.
    expect(share).toHaveBeenLastCalledWith(
      { title: '泰国伙伴', message: `泰国伙伴\n${THAI}`, url: THAI },
      expect.objectContaining({ dialogTitle: '泰国伙伴' }),
    );
    // Only the next call is rejected, so the share above is not affected. The failure must leave
    // one log line and no alert.
    share.mockRejectedValueOnce(new Error('no activity'));
    await press(card('Spring campaign').getByRole('button', { name: 'Share' }));
    await waitFor(() =>
      expect(loggedLines('[PromotionLinks]')).toEqual(['[PromotionLinks] share failed']),
    );
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('the QR dialog', () => {
  // Starts from a freshly opened list each time. The dialog is recognised by its header role,
  // since the buttons on the cards carry the same words.
  async function openQr(name = 'Spring campaign') {
    await openLinks();
    await press(card(name).getByRole('button', { name: 'QR Code' }));
    expect(screen.getByRole('header', { name: 'QR Code' })).toBeOnTheScreen();
  }

  it('draws the code of the address and saves it as a PNG photo', async () => {
    await openQr();
    // The code's library arrives on first use.
    await waitFor(() => expect(pathsOf(screen.getByTestId('promotion-qr-code'))).not.toEqual([]));
    // The outlines are kept now, because the dialog is closed and the screen replaced before they
    // are compared.
    const drawn = pathsOf(screen.getByTestId('promotion-qr-code'));

    await press(screen.getByRole('button', { name: 'Download' }));
    // Asking for access, capturing and saving are separate asynchronous steps, so the alert is
    // waited for; once it is there, the calls checked below have been made.
    await waitFor(() => expect(lastAlert()).toEqual(['Download', 'QR code saved successfully.']));
    expect(captureRef).toHaveBeenLastCalledWith(expect.anything(), {
      format: 'png',
      quality: 1,
      result: 'tmpfile',
    });
    expect(Asset.create).toHaveBeenLastCalledWith(
      'file:///data/user/0/cache/ReactNative-snapshot-image.png',
    );
    // The dialog stays open after the alert; the backdrop closes it.
    await press(screen.getAllByRole('button', { name: 'Close' }).pop()!);
    expect(screen.queryByRole('header', { name: 'QR Code' })).toBeNull();

    // The same modules as the library's own code of the address, last: it takes the screen.
    const reference = render(<QRCode value={SPRING} size={240} />);
    // Equal outlines mean the dialog encodes exactly this address. They depend on the size as
    // well, so the 240 above must match the size the dialog draws at.
    expect(drawn).toEqual(pathsOf(reference.root));
  });

  it('a refused photo-library access gives "Unable to save QR code."', async () => {
    // Refuses access for the next request only. The cast is there because status is typed as an
    // enum and a plain string would not compile.
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({
      granted: false,
      status: 'denied' as never,
      canAskAgain: false,
      expires: 'never',
    });
    await openQr();
    await press(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(lastAlert()).toEqual(['Download', 'Unable to save QR code.']));
    // The alert gives no cause; the refusal ends in the same general log line for a failed
    // download.
    expect(loggedLines('[PromotionLinks]')).toEqual(['[PromotionLinks] qr download failed']);
  });

  it('without vector graphics says the code is unavailable, and so does "Download"', async () => {
    jest.mocked(hasVectorGraphics).mockReturnValue(false);
    const unavailable = 'QR code is temporarily unavailable. Please rebuild the app and try again.';
    try {
      await openQr();
      expect(screen.getByText(unavailable)).toBeOnTheScreen();
      expect(screen.queryByTestId('promotion-qr-code')).toBeNull();
      // Forgets captures made by earlier tests, so the check after the press speaks of this press
      // alone.
      jest.mocked(captureRef).mockClear();
      await press(screen.getByRole('button', { name: 'Download' }));
      expect(lastAlert()).toEqual(['Download', unavailable]);
      expect(captureRef).not.toHaveBeenCalled();
    } finally {
      // Restored in finally because the switched answer would otherwise last into later tests,
      // also after a failed check.
      jest.mocked(hasVectorGraphics).mockReturnValue(true);
    }
  });
});
