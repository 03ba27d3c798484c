// Settings of the build. Expo inlines EXPO_PUBLIC_* variables when it bundles,
// so each one must be read with its full literal name. The fallbacks of the API
// address and the push instance serve local and test builds only: a release
// build does not get this far without both (app.config.js stops it).

function pick(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const apiBaseUrl = stripSlash(pick(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787'));

export const settings = {
  /** The API server; every /api/ endpoint lives under it. */
  apiBaseUrl,
  /** The second host that serves the two lists behind the home's "new" markers. */
  secondHostUrl: stripSlash(pick(process.env.EXPO_PUBLIC_SECOND_HOST_URL, 'http://127.0.0.1:8788')),
  /** The push service's instance identifier. */
  pushInstanceId: pick(process.env.EXPO_PUBLIC_PUSH_INSTANCE_ID, '6f1c2b1e-4d3a-4c55-9a57-0d2f6c1b9e21'),
  /** Web site base address; its /privacy page is the privacy policy. */
  siteBaseUrl: stripSlash(pick(process.env.EXPO_PUBLIC_SITE_BASE_URL, apiBaseUrl)),
  /** WhatsApp's click-to-chat service; the number is appended to it. */
  whatsAppChatUrl: stripSlash(pick(process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL, 'https://wa.me')),
  /** Support numbers in their local written form. */
  supportNumbers: {
    generalManager: pick(process.env.EXPO_PUBLIC_SUPPORT_MANAGER, '09120000001'),
    ordersAndPayments: pick(process.env.EXPO_PUBLIC_SUPPORT_ORDERS, '09120000002'),
    signInSupport: pick(process.env.EXPO_PUBLIC_SUPPORT_SIGNIN, '09120000003'),
    afghanUsers: pick(process.env.EXPO_PUBLIC_SUPPORT_AFGHAN, '0790000004'),
  },
} as const;

/**
 * The push service's address for an instance: EXPO_PUBLIC_PUSH_SERVICE_URL
 * when set (a local stand-in), else the service's own host for the instance.
 */
export function pushServiceUrl(instanceId: string): string {
  const configured = process.env.EXPO_PUBLIC_PUSH_SERVICE_URL?.trim();
  return configured ? stripSlash(configured) : `https://${instanceId}.pushnotifications.pusher.com`;
}

export const privacyPageUrl = `${settings.siteBaseUrl}/privacy`;

export function apiUrl(path: string): string {
  return `${settings.apiBaseUrl}${path.startsWith('/') ? path : '/' + path}`;
}

export function secondHostApiUrl(path: string): string {
  return `${settings.secondHostUrl}${path.startsWith('/') ? path : '/' + path}`;
}
