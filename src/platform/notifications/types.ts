/**
 * The device side of the notifications the push service delivers: the
 * Android channel they post in, and what happens to one that arrives while
 * the app is in front (without a handler it would never be shown).
 */
export interface NotificationDisplay {
  /** Creates (or updates) the default channel and has pushes that arrive while the app is open shown as banners. */
  setUp(): Promise<void>;
}

/**
 * The channel pushes post in. Its id is also the manifest's default channel
 * (the expo-notifications plugin's `defaultChannel` in app.json), which the
 * push service's messages use when the app is in the background; its name is
 * what the phone's settings show.
 */
export const DEFAULT_CHANNEL = { id: 'velmora-default', name: 'اعلان‌های ولمورا نت' } as const;
