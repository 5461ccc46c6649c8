import { hasText, type SessionRecord } from './sessionRecord';

export type TokenKind = 'crm' | 'chat';

const KEPT_REPLACED_TOKENS = 32;

/**
 * The access tokens a session has replaced since sign-in, per kind. `follow` sees every change
 * of the current session: a new sign-in or another user starts afresh.
 */
export function createReplacedTokens() {
  const tokens: Record<TokenKind, string[]> = { crm: [], chat: [] };
  const keep = (kind: TokenKind, token: string | undefined) => {
    if (!hasText(token) || tokens[kind].includes(token)) return;
    tokens[kind].push(token);
    if (tokens[kind].length > KEPT_REPLACED_TOKENS) tokens[kind].shift();
  };
  const reset = () => {
    tokens.crm = [];
    tokens.chat = [];
  };
  return {
    reset,
    has: (kind: TokenKind, token: string) => tokens[kind].includes(token),
    follow(previous: SessionRecord | null, next: SessionRecord | null, signIn: boolean) {
      if (signIn || !previous || !next || previous.userId !== next.userId) {
        reset();
        return;
      }
      if (previous.token !== next.token) keep('crm', previous.token);
      if (previous.chatAccessToken !== next.chatAccessToken) keep('chat', previous.chatAccessToken);
    },
  };
}
