export type BackAction = {
  /**
   * Calls `handler` on the system back action while subscribed; a handler that returns true
   * has used the action up. Returns the unsubscribe function.
   */
  onBackAction: (handler: () => boolean) => () => void;
};
