/** Calls `listener` each time the device gets a network connection back; gives the unsubscribe. */
export type OnReconnect = (listener: () => void) => () => void;
