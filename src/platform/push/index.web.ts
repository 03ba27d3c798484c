import { createBeamsClient } from './beams_client';
import type { PushClient } from './types';

// The push service has no Expo module; the device side speaks its protocol in
// JavaScript over our HTTP layer, the same on every platform.
export const pushClient: PushClient = createBeamsClient();
export type { PushClient, PushTokenProvider } from './types';
