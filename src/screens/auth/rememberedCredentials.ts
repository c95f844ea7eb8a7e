import { secureStore } from '@/platform/secureStore';

export const CREDENTIAL_KEYS = {
  email: 'email',
  password: 'password',
  rememberMe: 'rememberMe',
} as const;

export interface RememberedCredentials {
  rememberMe: boolean;
  email: string;
  password: string;
}

const NOTHING_REMEMBERED: RememberedCredentials = { rememberMe: false, email: '', password: '' };

/** What the sign-in form starts with; an unreadable store counts as nothing remembered. */
export async function readRememberedCredentials(): Promise<RememberedCredentials> {
  try {
    const [rememberMe, email, password] = await Promise.all([
      secureStore.getItem(CREDENTIAL_KEYS.rememberMe),
      secureStore.getItem(CREDENTIAL_KEYS.email),
      secureStore.getItem(CREDENTIAL_KEYS.password),
    ]);
    if (rememberMe !== 'true') return NOTHING_REMEMBERED;
    return { rememberMe: true, email: email ?? '', password: password ?? '' };
  } catch {
    console.warn('Could not read the remembered sign-in entries');
    return NOTHING_REMEMBERED;
  }
}

/**
 * Keeps or forgets the typed credentials. A store that fails must not stop the sign-in, so the
 * failure is only noted (without any of the values).
 */
export async function writeRememberedCredentials(
  remember: boolean,
  email: string,
  password: string,
): Promise<void> {
  try {
    if (remember) {
      await secureStore.setItem(CREDENTIAL_KEYS.email, email);
      await secureStore.setItem(CREDENTIAL_KEYS.password, password);
    } else {
      await secureStore.deleteItem(CREDENTIAL_KEYS.email);
      await secureStore.deleteItem(CREDENTIAL_KEYS.password);
    }
    await secureStore.setItem(CREDENTIAL_KEYS.rememberMe, remember ? 'true' : 'false');
  } catch {
    console.warn('Could not update the remembered sign-in entries');
  }
}
