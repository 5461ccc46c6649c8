// What the chat holder tells the open conversations beside its context value: that the socket
// is open again after a drop, and that a text came back unsent. Every mounted conversation
// listens, whether it is the focused one or not.

/** A text that came back unsent, for the conversation of its room. */
export type ReturnedText = { roomId: string; content: string; replyToMessageId: string | null };

export type ConversationListener = {
  /** The socket is open again after a drop: the room's history may have grown meanwhile. */
  onReopen(): void;
  /** A text came back unsent; true when the listener put it into its empty input. */
  takeBack(text: ReturnedText): boolean;
};

export type ConversationChannel = ConversationListener & {
  subscribe(listener: ConversationListener): () => void;
};

export function createConversationChannel(): ConversationChannel {
  const listeners = new Set<ConversationListener>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    onReopen() {
      for (const listener of [...listeners]) {
        try {
          listener.onReopen();
        } catch {
          // One conversation's failure leaves the others their reload.
        }
      }
    },
    takeBack(text) {
      for (const listener of [...listeners]) {
        try {
          if (listener.takeBack(text)) return true;
        } catch {
          // A listener that fails takes nothing.
        }
      }
      return false;
    },
  };
}
