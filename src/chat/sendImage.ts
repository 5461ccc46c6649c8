/*
 * Sends one photo from the library as a chat message over HTTP. The picked image is resized to
 * JPEG and read into bytes, and those bytes' size goes into the upload request. The returned
 * attachment id then ties together the upload, its completion and the message, so the steps run
 * strictly in sequence. A failure at any step after the guards ends in one catch that tracks it,
 * logs it and alerts the user, and the busy flag is released on every way out.
 */
import { chatroomApi } from '../api/chat/chatroomApi';
import { amountBucket, trackResult, trackSubmit } from '../core/analytics';
import { showAlert } from '../platform/alert';
import { resizeImageToJpeg } from '../platform/imageResizer';
import { readLocalFileBytes } from '../platform/localFile';
import { pickPhotoFromLibrary } from '../platform/photoLibrary';
import type { ChatMessagePatch } from './chatTypes';
import {
  CHAT_IMAGE_JPEG_QUALITY,
  CHAT_IMAGE_MAX_EDGE,
  ensureJpgFileName,
  fileNameOfUri,
  fitImageSize,
} from './photoFiles';

// A photo goes outside the socket: picked, scaled down and re-encoded, announced to the chat
// server, put to the storage address it issues, confirmed, then sent as an image message.

export { CHAT_IMAGE_JPEG_QUALITY, CHAT_IMAGE_MAX_EDGE, ensureJpgFileName, fitImageSize };

const SEND_EVENT = 'chat_media_send';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Turns an id or address from an answer into non-empty text, or throws, which ends the send in
 * sendImage's catch. A number is accepted, so 42 becomes '42' and 0 becomes '0'; an empty string,
 * null or an object throws.
 */
function required(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  if (!text) throw new Error('Invalid chat media response');
  return text;
}

export type SendImageInput = {
  roomId: string;
  editable: boolean;
  /** A photo send of the screen is running. */
  busy: boolean;
  setBusy: (busy: boolean) => void;
  replyTo: string | null;
  clearReply: () => void;
  chatAccessToken: string | null | undefined;
  userId: string | null | undefined;
  scrollToBottom: () => void;
  upsertMessage: (messageId: string, patch: ChatMessagePatch) => void;
  addLog: (text: string) => void;
};

export async function sendImage(input: SendImageInput): Promise<void> {
  const { roomId, chatAccessToken: token, replyTo, addLog } = input;
  // These guards return before anything is tracked or the busy flag is touched, so a second call
  // made while busy cannot clear the running send's flag.
  if (!roomId || !token || !input.editable || input.busy) return;
  const props = {
    screen: 'chat_conversation',
    room_id: roomId,
    message_type: 'image',
    has_attachment: true,
    has_reply: !!replyTo,
  };
  trackSubmit(SEND_EVENT, props);
  input.setBusy(true);
  try {
    const picked = await pickPhotoFromLibrary({
      maxWidth: CHAT_IMAGE_MAX_EDGE,
      maxHeight: CHAT_IMAGE_MAX_EDGE,
      quality: 1,
      limit: 1,
    });
    const item = picked.assets[0];
    // Backing out of the picker is not an error: no result is tracked and no alert shows, but the
    // finally block still releases the busy flag.
    if (picked.canceled || !item?.uri) return;

    const size = fitImageSize(item.width, item.height);
    const resized = await resizeImageToJpeg(item.uri, {
      ...size,
      quality: CHAT_IMAGE_JPEG_QUALITY / 100,
      rotation: 0,
    });
    const fileName = ensureJpgFileName(item.fileName || fileNameOfUri(resized.uri));
    // Read from the resized file, not the picked one, so the announced size matches the bytes that
    // are uploaded.
    const file = await readLocalFileBytes(resized.uri);

    addLog(`HTTP OUT: init media upload ${roomId}`);
    const ticket = await chatroomApi.initMediaUpload(token, {
      room_id: roomId,
      file_name: fileName,
      mime_type: 'image/jpeg',
      size_bytes: file.size,
    });
    const attachmentId = required(ticket?.attachment_id);
    const uploadUrl = required(ticket?.upload_url);

    addLog(`S3 OUT: PUT media ${attachmentId}`);
    await chatroomApi.uploadMediaToS3(uploadUrl, file.body, 'image/jpeg');

    addLog(`HTTP OUT: complete media upload ${attachmentId}`);
    const attachment = await chatroomApi.completeMediaUpload(token, attachmentId);
    if (!attachment || typeof attachment !== 'object')
      throw new Error('Invalid chat media response');

    addLog(`HTTP OUT: send image message ${roomId}`);
    const sent = await chatroomApi.sendMessage(token, {
      room_id: roomId,
      type: 'image',
      content: '',
      attachment_ids: [attachmentId],
      reply_to_message_id: replyTo ?? null,
    });
    const messageId = required(sent?.message_id);

    trackResult(SEND_EVENT, true, {
      ...props,
      file_size_bucket: amountBucket(file.size),
      message_id: messageId,
    });
    // Shown at once; the server's echo of the same id merges into this entry.
    input.upsertMessage(messageId, {
      roomId,
      senderId: input.userId ?? null,
      type: 'image',
      replyToMessageId: replyTo ?? null,
      attachmentIds: [attachmentId],
      attachments: [attachment],
      mediaStatus: 'ready',
      content: '',
      createdAt: new Date().toISOString(),
      status: 'ack',
      mine: true,
    });
    // Reached only after a successful send; a failed one keeps the reply target for another try.
    input.clearReply();
    input.scrollToBottom();
  } catch (error) {
    trackResult(SEND_EVENT, false, { ...props, error_code: 'chat_media_send_failed' });
    addLog(`send image ERROR ${messageOf(error)}`);
    showAlert('Send image failed', messageOf(error));
  } finally {
    input.setBusy(false);
  }
}
