import type { ChatAttachment } from '../api/chat/chatroomApi';
import { isJsonRecord, ownMember } from '../core/jsonValues';

export type { ChatAttachment };

/** What a row holds of its media. */
export type RowMedia = { attachmentIds?: readonly unknown[]; attachments?: readonly unknown[] };

const isRecord = (value: unknown): value is ChatAttachment => isJsonRecord(value);

const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const recordsOf = (row: RowMedia | null | undefined): readonly unknown[] =>
  Array.isArray(row?.attachments) ? row.attachments : [];

/** A record's `attachment_id` as text ("" when it has none that reads as one). */
export function attachmentIdOf(record: unknown): string {
  return idText(ownMember(record, 'attachment_id'));
}

/** The first attachment id, else the first record's `attachment_id`, else "". */
export function getPrimaryAttachmentId(row: RowMedia | null | undefined): string {
  const ids = row?.attachmentIds;
  const first = Array.isArray(ids) ? ids[0] : undefined;
  if (idText(first)) return idText(first);
  const record = recordsOf(row)[0];
  return attachmentIdOf(record);
}

/** The record of the primary id, else the first record, else none. */
export function getPrimaryAttachment(row: RowMedia | null | undefined): ChatAttachment | null {
  const records = recordsOf(row).filter(isRecord);
  const id = getPrimaryAttachmentId(row);
  return records.find((r) => id !== '' && attachmentIdOf(r) === id) ?? records[0] ?? null;
}

/** An attachment's kind: its `file_type`, else its `type` (each only when it is text). */
export function attachmentKind(record: ChatAttachment | null | undefined): string {
  const text = (key: string) => {
    const kind = ownMember(record, key);
    return typeof kind === 'string' ? kind : '';
  };
  return text('file_type') || text('type');
}
