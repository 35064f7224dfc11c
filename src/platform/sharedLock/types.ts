/**
 * Locks held across every page of the app on this device (the tabs of a browser; on a phone
 * the one process), released by themselves when the page that holds one goes away, and news
 * between the pages.
 */
export interface Locks {
  /** Runs `work` holding the lock `name`, once whoever holds it lets go. */
  hold<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Runs `work` holding `name` only when nobody holds it; tells whether it ran. */
  holdIfFree(name: string, work: () => Promise<void>): Promise<boolean>;
  /** Tells the other pages that what `topic` names has changed. */
  tell(topic: string): void;
  /** Hears the news of `topic` (also this page's own, where the platform cannot tell them apart); gives the stop. */
  hear(topic: string, listener: () => void): () => void;
}
