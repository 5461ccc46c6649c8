// The words the conversation refuses to send before the chat server sees them (the server has
// its own check too). A plain substring test: it also matches inside longer words.

export const BANNED_CHAT_WORDS: readonly string[] = ['bannedword'];

/** The first banned entry found anywhere in the text, in any letter case; null when none. */
export function findBannedChatWord(text: string | null | undefined): string | null {
  const lower = String(text ?? '').toLowerCase();
  for (const entry of BANNED_CHAT_WORDS) {
    const word = entry.trim().toLowerCase();
    if (word !== '' && lower.includes(word)) return entry;
  }
  return null;
}
