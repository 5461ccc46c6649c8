import { ownMember } from '../core/jsonValues';
import type { TranslateFn } from '../i18n';
import type { ChatMessageRow } from './conversationRows';

// One-line texts of rows: the quote's preview and an announcement's words.

const PREVIEW_MAX = 80;
const PREVIEW_CUT = 77;

const MEDIA_PREVIEW: Record<string, string> = { image: 'Photo', video: 'Video', file: 'File' };

/** A row's text, cut to 77 characters and "..." past 80; by its type when it has none. */
export function messagePreview(
  row: Pick<ChatMessageRow, 'text' | 'type'> | null | undefined,
): string {
  if (!row) return 'Message';
  const text = String(row.text ?? '').trim();
  if (text.length > PREVIEW_MAX) return `${text.slice(0, PREVIEW_CUT).trimEnd()}...`;
  if (text !== '') return text;
  const media = ownMember(MEDIA_PREVIEW, row.type);
  return typeof media === 'string' ? media : 'Message';
}

const metaText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** "<actor> Joined" for a member.joined announcement, else the row's own text. */
export function resolveAnnouncementText(
  row: Pick<ChatMessageRow, 'metadata' | 'from' | 'text'>,
  t: TranslateFn,
): string {
  const metadata = row.metadata ?? {};
  const key = metaText(metadata.announcement_key).trim().toLowerCase();
  const actor = metaText(metadata.actor_label).trim() || row.from || '';
  if (key === 'member.joined' && actor !== '') {
    return t('chat.announcement.member_joined', {
      actor,
      joined: t('chat.announcement.joined'),
    });
  }
  return String(row.text ?? '').trim();
}
