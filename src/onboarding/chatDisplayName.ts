import { member } from '../api/crm/readers';
import { trimmedText } from './userRecordText';

// The client's name in the chat rooms: the chat server's own display name, else its default,
// else the session's names. "Present" means anything but null or a missing member, so an empty
// name the server sends stands as given.

export type ChatNames = { displayName: string; defaultDisplayName: string };

export const NO_CHAT_NAMES: ChatNames = Object.freeze({ displayName: '', defaultDisplayName: '' });

const isPresent = (value: unknown) => value !== null && value !== undefined;

function firstPresentText(...values: unknown[]): string {
  const found = values.find(isPresent);
  return found === undefined ? '' : trimmedText(found);
}

/** The names a profile answer gives, the session's standing in for a missing default. */
export function chatNamesFromProfile(
  answer: unknown,
  userInfo: unknown,
  traderName: unknown,
): ChatNames {
  const defaultDisplayName = firstPresentText(
    member(answer, 'defaultDisplayName'),
    member(userInfo, 'name'),
    traderName,
  );
  const own = member(answer, 'displayName');
  return {
    displayName: isPresent(own) ? trimmedText(own) : defaultDisplayName,
    defaultDisplayName,
  };
}

/** When the profile cannot be read: the session's name for both. */
export function chatNamesFromSession(userInfo: unknown, traderName: unknown): ChatNames {
  const name = firstPresentText(member(userInfo, 'name'), traderName);
  return { displayName: name, defaultDisplayName: name };
}

/** What the chatroom card shows. */
export function shownChatName(names: ChatNames, placeholder: string): string {
  return names.displayName || names.defaultDisplayName || placeholder;
}

/** The body of a name change: the trimmed name, or null to go back to the default. */
export function displayNameBody(entered: string): { displayName: string | null } {
  const name = entered.trim();
  return { displayName: name === '' ? null : name };
}
