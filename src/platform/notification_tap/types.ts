/** Receives a tapped notification's payload, its data as JSON text. */
export type TapHandler = (payloadText: string) => void;

/**
 * The channel through which the device side hands tapped notifications to
 * the app. It holds one handler at a time; a tap that arrives while none is
 * installed (no home screen yet, or none any more) is dropped.
 */
export interface NotificationTapChannel {
  /**
   * The payload of the notification whose tap opened the app, or null. The
   * device side answers it once per run; a later ask gets null.
   */
  getInitialNotificationData(): Promise<string | null>;
  /** Installs the handler for taps from now on; the returned function removes it again (when it is still the one installed). */
  setTapHandler(handler: TapHandler): () => void;
}
