/**
 * Reactions of the HTTP layer that belong to the UI. The app shell assigns
 * `onExpired` at start-up (it opens the re-login dialog).
 */
export const SessionHooks: { onExpired: () => void } = {
  onExpired: () => {},
};
