/** What the network layer tells the rest of the app, wired once at start-up. */
type NetworkEvents = {
  /** A call of ours was answered: the server can be reached. */
  onReachable: () => void;
  /** A call named an account that has been deleted (on any device). */
  onAccountGone: (userUuid: string | undefined) => void;
};

let listeners: NetworkEvents = { onReachable: () => undefined, onAccountGone: () => undefined };

export function setNetworkEvents(events: NetworkEvents): void {
  listeners = events;
}

export function networkEvents(): NetworkEvents {
  return listeners;
}
