// Which mode an MT4 account belongs to, as the Account tab and the partner screens decide it.
import { member, readMember, textOf } from '../api/crm/readers';
import { MT4_DEMO_CONNECTION_ID, MT4_LIVE_CONNECTION_ID } from '../core/config';

/** An MT4 account's connection id: `connection_id`, else `connectionId`, trimmed. */
export function mt4ConnectionIdOf(account: unknown): string {
  return textOf(readMember(account, 'connection_id', 'connectionId'));
}

/** The configured connection ids decide; otherwise `demo` true means demo. */
export function classifyMt4Mode(account: unknown): 'live' | 'demo' {
  const connectionId = mt4ConnectionIdOf(account);
  if (connectionId === MT4_DEMO_CONNECTION_ID) return 'demo';
  if (connectionId === MT4_LIVE_CONNECTION_ID) return 'live';
  return member(account, 'demo') === true ? 'demo' : 'live';
}
