import { ownMember } from '../../core/jsonValues';

// What the content page tells the app, and which of the page's loads the view may make.

export type BridgeMessage = { type: 'height'; height: number } | { type: 'link'; url: string };

/**
 * A message text of the page read: a height rounded up to whole pixels (at least 1), or a
 * link's address. Anything else (no JSON, another type, a height that is not a finite number,
 * a link without an address) gives null.
 */
export function readBridgeMessage(data: string | null | undefined): BridgeMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(data ?? '{}');
  } catch {
    return null;
  }
  const type = ownMember(message, 'type');
  if (type === 'height') {
    const height = ownMember(message, 'height');
    if (typeof height !== 'number' || !Number.isFinite(height)) return null;
    return { type, height: Math.max(1, Math.ceil(height)) };
  }
  if (type === 'link') {
    const url = ownMember(message, 'url');
    return typeof url === 'string' && url !== '' ? { type, url } : null;
  }
  return null;
}

/** "load": the page itself; "open": not in the view, but with the system; "refuse": nowhere. */
export type NavigationDecision = 'load' | 'open' | 'refuse';

const SYSTEM_ADDRESS = /^(?:https?:\/\/|mailto:|tel:)/i;

export function decideNavigation(url: string | null | undefined): NavigationDecision {
  if (!url || url === 'about:blank') return 'load';
  return SYSTEM_ADDRESS.test(url) ? 'open' : 'refuse';
}

/** Whether an address may go out to the system: http, https, mailto or tel, nothing else. */
export function opensOutside(url: string | null | undefined): boolean {
  return decideNavigation(url) === 'open';
}
