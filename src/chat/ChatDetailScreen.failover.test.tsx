/*
 * Opens the room detail as the room's creator, switches the API to a second domain and checks that
 * the invite link follows in the QR code, the clipboard and the share sheet. The invitation is
 * fetched before the switch and not again, so the new link must come from joining the held
 * invitation to the domain active at that moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';

import { setClipboardText } from '../platform/clipboard';
import { BROKER, withChatScreenKit } from './chatScreenTestKit';

// Two API domains served by one sandbox: the room's invite link follows the active one.

jest.mock('../platform/clipboard', () => ({
  hasClipboard: jest.fn(() => true),
  setClipboardText: jest.fn(async () => undefined),
}));

const FIRST = '127.0.0.1';
const SECOND = '127.0.0.2';
const env = withChatScreenKit({
  config: { APP_API_DOMAINS: `${FIRST},${SECOND}` },
  sandbox: { secondHost: SECOND },
});

const IVAN = {
  roomId: 'room-ivan',
  roomName: "Ivan's Circle",
  creatorUserId: BROKER.id,
  visibility: 'private',
  inviteLinkEnabled: true,
};
/**
 * Room and token are the same on both hosts, so a mismatch can come from the host alone.
 */
const linkOn = (host: string) =>
  `https://${host}/chat/join?roomId=room-ivan&inviteToken=inv-ivan-2027`;

async function press(name: string) {
  // With the dialog open two buttons are called 'Share'; the last one is the dialog's.
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  // The empty act lets promises already resolved update the screen before the next query.
  await act(async () => {});
}

const qrValue = () =>
  screen
    .getByTestId('chat-invite-qr')
    .findAll((node) => typeof node.props.value === 'string')
    .map((node) => node.props.value as string)[0];

it('after a failover the QR code, the copy and the share carry the new API domain', async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  const { ChatDetailScreen } = require('./ChatDetailScreen') as typeof import('./ChatDetailScreen');
  const domains = require('../core/domainInit') as typeof import('../core/domainInit');
  await env.kit.openAs(BROKER.email, [
    { name: 'ChatDetail', component: ChatDetailScreen, initialParams: IVAN },
  ]);
  await press('Share');
  await screen.findByTestId('chat-invite-qr');
  expect(qrValue()).toBe(linkOn(FIRST));
  await press('Close');

  await act(async () => {
    await domains.failoverDomain('api', FIRST);
  });
  await press('Share');
  await screen.findByTestId('chat-invite-qr');
  expect(qrValue()).toBe(linkOn(SECOND));
  await press('Copy Link');
  expect(setClipboardText).toHaveBeenLastCalledWith(linkOn(SECOND));
  await press('Share');
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  expect(share.mock.calls[0][0]).toMatchObject({ message: linkOn(SECOND) });
  // Counted over both openings: a second request would mean the link was fetched anew after the
  // failover.
  expect(env.kit.chatRequests('/rooms/room-ivan/invite-link')).toHaveLength(1);
});
