import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, View } from 'react-native';

import { LIGHT_COLORS } from '../theme';
import { BROKER, withChatScreenKit } from './chatScreenTestKit';
import { ensureJpgFileName, fitImageSize } from './photoFiles';

// Photos and media addresses against the in-process sandbox. The photo library, the JPEG
// re-encoding and the file reading are the platform's: played here.

jest.mock('../platform/photoLibrary', () => ({ pickPhotoFromLibrary: jest.fn() }));
jest.mock('../platform/imageResizer', () => ({ resizeImageToJpeg: jest.fn() }));
jest.mock('../platform/localFile', () => ({ readLocalFileBytes: jest.fn() }));

const { pickPhotoFromLibrary } = jest.requireMock<typeof import('../platform/photoLibrary')>(
  '../platform/photoLibrary',
);
const { resizeImageToJpeg } = jest.requireMock<typeof import('../platform/imageResizer')>(
  '../platform/imageResizer',
);
const { readLocalFileBytes } =
  jest.requireMock<typeof import('../platform/localFile')>('../platform/localFile');

const env = withChatScreenKit();

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 6, 5, 4]);
const SEED_PHOTO = 'att_seed1'; // Ivan's chart in his room

describe('fitImageSize', () => {
  it.each([
    [4000, 3000, 2200, 1650],
    [3000, 4000, 1650, 2200],
    [4400, 1001, 2200, 501],
    [1000, 1000, 1000, 1000],
    [2200, 2200, 2200, 2200],
    [undefined, undefined, 2200, 2200],
    [0, 0, 2200, 2200],
    [4400, 3, 2200, 2],
    [0.4, 10, 1, 10],
    // Odd values from the picker read as absent instead of throwing.
    [JSON.parse('{"toString":""}'), '3000', 1613, 2200],
    [['4400'], { valueOf: 1 }, 2200, 1100],
  ])('%p × %p → %p × %p', (width, height, w, h) => {
    expect(fitImageSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe('ensureJpgFileName', () => {
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['photo.JPEG', 'photo.JPEG'],
    ['photo.jpg', 'photo.jpg'],
    ['scan', 'scan.jpg'],
    ['  chart.png  ', 'chart.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
    ['', 'chat_image_1767225600000.jpg'],
    [null, 'chat_image_1767225600000.jpg'],
    [JSON.parse('{"toString":""}'), '[object Object].jpg'],
  ])('%p → %p', (name, fileName) => {
    expect(ensureJpgFileName(name, 1767225600000)).toBe(fileName);
  });
});

// ---- sending through the conversation ----

const conversation = () =>
  (require('./ChatConversationScreen') as typeof import('./ChatConversationScreen'))
    .ChatConversationScreen;

async function openIvansRoom() {
  await env.kit.openAs(BROKER.email, [
    {
      name: 'ChatConversation',
      component: conversation(),
      initialParams: { roomId: 'room-ivan', roomName: "Ivan's Circle" },
    },
  ]);
  await screen.findByText('Hello and welcome, everyone.');
}

const photoButton = () => screen.getByRole('button', { name: 'Send photo' });
const alerts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);
const P = {
  screen: 'chat_conversation',
  room_id: 'room-ivan',
  message_type: 'image',
  has_attachment: true,
};

describe('sending a photo', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.mocked(pickPhotoFromLibrary).mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///picked/IMG_7.HEIC',
          width: 4000,
          height: 3000,
          fileName: 'IMG_7.HEIC',
          mimeType: 'image/heic',
        },
      ],
    });
    jest.mocked(resizeImageToJpeg).mockResolvedValue({
      uri: 'file:///cache/ImageManipulator/5d2c.jpg',
      width: 2200,
      height: 1650,
    });
    jest.mocked(readLocalFileBytes).mockResolvedValue({ body: JPEG.buffer, size: JPEG.length });
  });

  it('shows the photo at once as an own message with its quote, and the echo adds none', async () => {
    await openIvansRoom();
    await waitFor(() => expect(env.kit.chat().status).toBe('connected'));
    fireEvent(screen.getByTestId('bubble-msg-4'), 'longPress');
    await screen.findByText('Replying to You');
    await act(async () => {
      fireEvent.press(photoButton());
    });
    await waitFor(() => expect(env.kit.events('chat_media_send_success')).toHaveLength(1));

    expect(pickPhotoFromLibrary).toHaveBeenCalledWith({
      maxWidth: 2200,
      maxHeight: 2200,
      quality: 1,
      limit: 1,
    });
    expect(resizeImageToJpeg).toHaveBeenCalledWith('file:///picked/IMG_7.HEIC', {
      width: 2200,
      height: 1650,
      quality: 0.9,
      rotation: 0,
    });
    expect(env.kit.chatRequests('/chat/media/init')[0].body).toEqual({
      room_id: 'room-ivan',
      file_name: 'IMG_7.jpg',
      mime_type: 'image/jpeg',
      size_bytes: JPEG.length,
    });
    const put = env.kit.chatRequests('', 'PUT')[0];
    expect(put).toMatchObject({
      authorization: null,
      contentType: 'image/jpeg',
      body: { bytes: JPEG.length },
    });
    const [send] = env.kit.chatRequests('/chat/message/send');
    expect(send.body).toMatchObject({ type: 'image', content: '', reply_to_message_id: 'msg-4' });
    const messageId = String(env.kit.events('chat_media_send_success')[0].message_id);
    expect(env.kit.events('chat_media_send_success')).toEqual([
      { ...P, has_reply: true, file_size_bucket: '1_99', message_id: messageId },
    ]);

    const card = within(screen.getByTestId(`bubble-card-${messageId}`));
    // Sent by "You", quoting "You".
    expect(card.getAllByText('You')).toHaveLength(2);
    expect(card.getByText('Hello and welcome, everyone.')).toBeOnTheScreen();
    expect(card.queryByText('Processing')).toBeNull();
    expect(screen.queryByText('Replying to You')).toBeNull();
    expect(photoButton()).toBeEnabled();
    // The socket brings the same message back: still one entry, one bubble.
    await waitFor(() =>
      expect(
        env.kit.chat().logs.some((l) => l.includes('"new_message"') && l.includes(messageId)),
      ).toBe(true),
    );
    const images = [...env.kit.chat().messages.values()].filter(
      (m) => m.type === 'image' && m.mine && m.messageId !== 'msg-6',
    );
    expect(images.map((m) => m.messageId)).toEqual([messageId]);
    expect(screen.getAllByTestId(`bubble-card-${messageId}`)).toHaveLength(1);
  });

  it('stops at a refused upload with "S3 upload failed: 403": nothing sent, the reply kept', async () => {
    env.kit.sb.fault({
      server: 'chat',
      method: 'PUT',
      path: '/__storage/*',
      kind: 'status',
      status: 403,
    });
    await openIvansRoom();
    fireEvent(screen.getByTestId('bubble-msg-4'), 'longPress');
    await act(async () => {
      fireEvent.press(photoButton());
    });
    await waitFor(() => expect(alerts()).toEqual([['Send image failed', 'S3 upload failed: 403']]));
    expect(env.kit.chatRequests('/chat/media/complete')).toEqual([]);
    expect(env.kit.chatRequests('/chat/message/send')).toEqual([]);
    expect(screen.getByText('Replying to You')).toBeOnTheScreen();
    expect(env.kit.events('chat_media_send_fail')).toEqual([
      { ...P, has_reply: true, error_code: 'chat_media_send_failed' },
    ]);
    expect(
      env.kit.chat().logs.some((l) => l.endsWith('send image ERROR S3 upload failed: 403')),
    ).toBe(true);
    expect(photoButton()).toBeEnabled();
  });

  it('ends a cancelled pick silently, after its submit event', async () => {
    jest.mocked(pickPhotoFromLibrary).mockResolvedValue({ canceled: true, assets: [] });
    await openIvansRoom();
    await act(async () => {
      fireEvent.press(photoButton());
    });
    await waitFor(() => expect(env.kit.events('chat_media_send_submit')).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(env.kit.events('chat_media_send_success')).toEqual([]);
    expect(env.kit.events('chat_media_send_fail')).toEqual([]);
    expect(resizeImageToJpeg).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    expect(photoButton()).toBeEnabled();
  });
});

// ---- the address cache and the tiles ----

type Cache = typeof import('./mediaAccessCache');
const cache = () => require('./mediaAccessCache') as Cache;
const accessCalls = (id = SEED_PHOTO) =>
  env.kit.chatRequests(`/chat/media/${id}/access`, 'GET').length;

function Tiles({
  count,
  mayLoad = true,
  id = SEED_PHOTO,
  record = { attachment_id: SEED_PHOTO, file_type: 'image', filename: 'gold-chart.png' },
}: {
  count: number;
  mayLoad?: boolean;
  id?: string;
  record?: Record<string, string>;
}) {
  const { useAuth } =
    require('../session/AuthProvider') as typeof import('../session/AuthProvider');
  const { chatAccessToken, userId } = useAuth();
  const { ChatMediaAttachment } =
    require('./ChatMediaAttachment') as typeof import('./ChatMediaAttachment');
  return (
    <View>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} testID={`tile-${i}`}>
          <ChatMediaAttachment
            attachmentId={id}
            attachment={record}
            kindHint="image"
            chatAccessToken={chatAccessToken}
            mayLoad={mayLoad}
            cacheScope={userId}
            colors={LIGHT_COLORS}
          />
        </View>
      ))}
    </View>
  );
}

const openTiles = (count: number) =>
  env.kit.openAs(BROKER.email, [{ name: 'Tiles', component: () => <Tiles count={count} /> }]);

describe('media addresses', () => {
  it('asks once for two tiles of the same attachment loading at the same time', async () => {
    await openTiles(2);
    await waitFor(() =>
      expect(screen.getAllByRole('image', { name: 'gold-chart.png' })).toHaveLength(2),
    );
    expect(accessCalls()).toBe(1);
  });

  it.each([
    ['reuses an address of 600 s for 585 s', 600, [584_000, 586_000], [1, 2]],
    ['asks anew each time for one of 10 s', 10, [0, 1_000], [2, 3]],
  ])('%s', async (_case, lifetime, laterMs, calls) => {
    env.kit.sb.control('chat', 'lifetimes', { mediaAccessSeconds: lifetime });
    await env.kit.openAs(BROKER.email, [{ name: 'Blank', component: View }]);
    const token = env.kit.seen().auth.chatAccessToken;
    const start = Date.now();
    const first = await cache().getChatMediaAccessUrl(token, SEED_PHOTO, { cacheScope: BROKER.id });
    expect(first).toMatchObject({
      attachmentId: SEED_PHOTO,
      expiresIn: lifetime,
      url: expect.stringContaining('/__storage/'),
    });
    for (const [i, later] of laterMs.entries()) {
      const now = jest.spyOn(Date, 'now').mockReturnValue(start + later);
      await cache().getChatMediaAccessUrl(token, ` ${SEED_PHOTO} `, { cacheScope: BROKER.id });
      now.mockRestore();
      expect(accessCalls()).toBe(calls[i]);
    }
  });

  it('caches nothing for an answer without "url", and fails without credentials', async () => {
    await env.kit.openAs(BROKER.email, [{ name: 'Blank', component: View }]);
    const token = env.kit.seen().auth.chatAccessToken;
    env.kit.chatFault(`/chat/media/${SEED_PHOTO}/access`, {
      method: 'GET',
      kind: 'status',
      status: 200,
      body: { expires_in: 600 },
      times: 1,
    });
    await expect(cache().getChatMediaAccessUrl(token, SEED_PHOTO)).rejects.toThrow(
      'Invalid chat media access response',
    );
    await expect(cache().getChatMediaAccessUrl(token, SEED_PHOTO)).resolves.toMatchObject({
      url: expect.any(String),
    });
    expect(accessCalls()).toBe(1); // the canned answer is not logged; the real one is
    await expect(cache().getChatMediaAccessUrl(token, '  ')).rejects.toThrow(
      'Missing chat media access credentials',
    );
    await expect(cache().getChatMediaAccessUrl(undefined, SEED_PHOTO)).rejects.toThrow(
      'Missing chat media access credentials',
    );
  });

  it('renews a stale picture once by itself, then shows "Media unavailable. Tap to retry."', async () => {
    await openTiles(1);
    const picture = await screen.findByRole('image', { name: 'gold-chart.png' });
    const firstUrl = picture.props.source.uri as string;
    expect(accessCalls()).toBe(1);

    await act(async () => {
      fireEvent(picture, 'error');
    });
    await waitFor(() => expect(accessCalls()).toBe(2));
    const renewed = await screen.findByRole('image', { name: 'gold-chart.png' });
    await waitFor(() => expect(renewed.props.source.uri).not.toBe(firstUrl));

    await act(async () => {
      fireEvent(screen.getByRole('image', { name: 'gold-chart.png' }), 'error');
    });
    expect(await screen.findByText('Media unavailable. Tap to retry.')).toBeOnTheScreen();
    expect(accessCalls()).toBe(2);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Media unavailable. Tap to retry.' }));
    });
    expect(await screen.findByRole('image', { name: 'gold-chart.png' })).toBeOnTheScreen();
    expect(accessCalls()).toBe(3);
  });

  it('opens a video with the system on a tap, and says "Media unavailable" when it cannot', async () => {
    const { Linking } = require('react-native') as typeof import('react-native');
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const video = { attachment_id: SEED_PHOTO, file_type: 'video', filename: 'market-open.mp4' };
    await env.kit.openAs(BROKER.email, [
      {
        name: 'Tiles',
        component: () => (
          <View>
            <Tiles count={1} record={video} />
            <Tiles count={1} id="att_missing" record={{ ...video, attachment_id: 'att_missing' }} />
          </View>
        ),
      },
    ]);
    const [playable, missing] = await screen.findAllByRole('button', { name: 'Open video' });
    expect(within(playable).getByText('market-open.mp4')).toBeOnTheScreen();
    expect(accessCalls()).toBe(0); // nothing loads before a tap
    await act(async () => {
      fireEvent.press(playable);
    });
    await waitFor(() =>
      expect(opened).toHaveBeenCalledWith(expect.stringContaining('/__storage/')),
    );

    await act(async () => {
      fireEvent.press(missing);
    });
    expect(await within(missing).findByText('Media unavailable')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(missing);
    });
    // A later tap asks again.
    await waitFor(() => expect(accessCalls('att_missing')).toBe(2));
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
