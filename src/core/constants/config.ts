/**
 * Build-time settings, read from Vite env (`.env`, `.env.local` or the shell at build time).
 * No setting has a secret default.
 *
 * - VITE_API_BASE_URL: backend origin, e.g. "https://api.example.com"; empty means same origin.
 * - VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID, VITE_FIREBASE_MESSAGING_SENDER_ID,
 *   VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_DATABASE_URL, VITE_FIREBASE_STORAGE_BUCKET:
 *   the Firebase options; push stays off unless the first four are set.
 * - VITE_QR_IMAGE_SERVICE_URL: the QR-code picture service (takes `size` and `data`); by default the
 *   backend's own /api/qr/create-qr-code/, which the stand-in serves.
 * - VITE_PAYMENT_LINK_DOMAIN: the domain shown in payment-link texts.
 */

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL?: string;
  storageBucket?: string;
}

export interface AppConfig {
  apiBaseUrl: string;
  firebase: FirebaseOptions | null;
  qrImageServiceUrl: string;
  paymentLinkDomain: string;
}

type Env = Record<string, unknown>;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** Trims and drops trailing slashes; the empty text stays empty (same origin). */
export function normalizeBaseUrl(raw: string): string {
  return raw.trim().replace(/\/+$/, '');
}

export function readConfig(env: Env): AppConfig {
  const firebase: FirebaseOptions = {
    apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
    appId: text(env, 'VITE_FIREBASE_APP_ID'),
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
  };
  const databaseURL = text(env, 'VITE_FIREBASE_DATABASE_URL');
  const storageBucket = text(env, 'VITE_FIREBASE_STORAGE_BUCKET');
  if (databaseURL) firebase.databaseURL = databaseURL;
  if (storageBucket) firebase.storageBucket = storageBucket;
  const firebaseComplete = Boolean(
    firebase.apiKey && firebase.appId && firebase.messagingSenderId && firebase.projectId,
  );

  return {
    apiBaseUrl: normalizeBaseUrl(text(env, 'VITE_API_BASE_URL')),
    firebase: firebaseComplete ? firebase : null,
    qrImageServiceUrl:
      text(env, 'VITE_QR_IMAGE_SERVICE_URL') ||
      `${normalizeBaseUrl(text(env, 'VITE_API_BASE_URL'))}/api/qr/create-qr-code/`,
    paymentLinkDomain: text(env, 'VITE_PAYMENT_LINK_DOMAIN') || 'pay.kivo.example',
  };
}

export const config: AppConfig = readConfig(import.meta.env as Env);
