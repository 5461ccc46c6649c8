import type { ChatAttachment } from '../api/chat/chatroomApi';

export type { ChatAttachment };

/** What a row holds of its media. */
export type RowMedia = { attachmentIds?: readonly unknown[]; attachments?: readonly unknown[] };

const isRecord = (value: unknown): value is ChatAttachment =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The first attachment id, else the first record's `attachment_id`, else "". */
export function getPrimaryAttachmentId(row: RowMedia | null | undefined): string {
  const first = row?.attachmentIds?.[0];
  if (idText(first)) return idText(first);
  const record = row?.attachments?.[0];
  return isRecord(record) ? idText(record.attachment_id) : '';
}

/** The record of the primary id, else the first record, else none. */
export function getPrimaryAttachment(row: RowMedia | null | undefined): ChatAttachment | null {
  const records = (row?.attachments ?? []).filter(isRecord);
  const id = getPrimaryAttachmentId(row);
  return records.find((r) => id !== '' && idText(r.attachment_id) === id) ?? records[0] ?? null;
}

/** An attachment's kind: its `file_type`, else its `type`. */
export function attachmentKind(record: ChatAttachment | null | undefined): string {
  const kind = record?.file_type || record?.type;
  return typeof kind === 'string' ? kind : '';
}
