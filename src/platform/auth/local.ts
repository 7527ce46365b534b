import type { KeyValueStore } from '../kv';
import {
  AuthServiceError,
  LOCAL_NO_MAIL,
  type AuthUser,
  type SignInClient,
  type SignInOutcome,
} from './auth';
import { equalBytes, fromHex, hasWebCrypto, hmac, pbkdf2Sha256, toHex, utf8 } from './kdf';
import { randomBytes } from '../ids/random';

/**
 * The sign-in service of local mode and tests: e-mail and password accounts
 * kept on the device. Passwords are never stored: only a random salt and the
 * PBKDF2-HMAC-SHA-256 hash of the password with it. ID tokens are signed with
 * a key of this device, so the local API can tell a real one from a made-up one.
 * No mail leaves the device: a reset is refused as such, and a verification mail is not sent.
 */

/** OWASP's current advice for PBKDF2-HMAC-SHA-256. */
export const LOCAL_PASSWORD_ITERATIONS = 600_000;
/**
 * Where the hash is worked out in script (no Web Crypto, no JIT) the full count takes
 * many seconds per sign-in; each account keeps its own count, so this only sets new ones.
 */
export const SCRIPT_PASSWORD_ITERATIONS = 100_000;
const KEY_PREFIX = 'local.auth.v1';
const TOKEN_LIFETIME_S = 3_600;
/** A cached token this close to its expiry is replaced. */
const TOKEN_RENEW_MARGIN_S = 300;
const SALT_BYTES = 16;
const HASH_BYTES = 32;
/** The service's own shortest password; the app asks for more when creating accounts. */
const SERVICE_MIN_PASSWORD = 6;

interface StoredAccount {
  uid: string;
  email: string;
  displayName: string | null;
  salt: string;
  hash: string;
  iterations: number;
  createdAt: number;
}

export interface LocalSignInOptions {
  /** Where the accounts, the signed-in state and the token key live. */
  store: KeyValueStore;
  /** PBKDF2 rounds for new passwords; tests lower it to stay fast. */
  iterations?: number;
  now?: () => number;
  newUid?: () => string;
}

export interface LocalUserRecord {
  uid: string;
  email: string;
  displayName: string | null;
}

export interface LocalSignIn extends SignInClient {
  /** The uid a token was issued to, or null when it is forged, expired or its account is gone. */
  verifyIdToken(token: string): Promise<string | null>;
  /** The account behind a uid, for the local API's account record. */
  lookupUser(uid: string): LocalUserRecord | null;
  /**
   * Forgets the account, as the server's deletion does: its tokens stop verifying, its details
   * no longer sign in and the address may sign up afresh. The signed-in state stays until the
   * app signs out.
   */
  deleteUser(uid: string): void;
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Like the real service, addresses match whatever their case.
const addressOf = (typed: string) => typed.trim().toLowerCase();

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

function isStoredAccount(value: unknown): value is StoredAccount {
  if (typeof value !== 'object' || value === null) return false;
  const a = value as Record<string, unknown>;
  return (
    typeof a.uid === 'string' &&
    typeof a.email === 'string' &&
    (a.displayName === null || typeof a.displayName === 'string') &&
    typeof a.salt === 'string' &&
    typeof a.hash === 'string' &&
    typeof a.iterations === 'number'
  );
}

function newLocalUid(): string {
  // Firebase uids are 28 characters of letters and digits; these look the same.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(randomBytes(28), (b) => alphabet[b % alphabet.length]).join('');
}

export function createLocalSignIn(options: LocalSignInOptions): LocalSignIn {
  const { store } = options;
  const iterations =
    options.iterations ?? (hasWebCrypto() ? LOCAL_PASSWORD_ITERATIONS : SCRIPT_PASSWORD_ITERATIONS);
  const now = options.now ?? (() => Date.now());
  const newUid = options.newUid ?? newLocalUid;
  const keys = {
    accounts: `${KEY_PREFIX}.accounts`,
    session: `${KEY_PREFIX}.session`,
    secret: `${KEY_PREFIX}.secret`,
  };

  const readAccounts = (): StoredAccount[] => {
    try {
      const parsed: unknown = JSON.parse(store.getString(keys.accounts) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isStoredAccount) : [];
    } catch {
      return [];
    }
  };
  const writeAccounts = (accounts: StoredAccount[]) =>
    store.set(keys.accounts, JSON.stringify(accounts));
  const byUid = (uid: string) => readAccounts().find((a) => a.uid === uid);

  const signingKey = (): Uint8Array => {
    const stored = fromHex(store.getString(keys.secret) ?? '');
    if (stored && stored.length === 32) return stored;
    const fresh = randomBytes(32);
    store.set(keys.secret, toHex(fresh));
    return fresh;
  };

  const sign = async (body: string) => base64Url(await hmac(signingKey(), utf8(body)));

  const mintToken = async (account: StoredAccount): Promise<string> => {
    const iat = Math.floor(now() / 1000);
    const header = base64Url(utf8(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));
    const payload = base64Url(
      utf8(
        JSON.stringify({
          sub: account.uid,
          email: account.email,
          iat,
          exp: iat + TOKEN_LIFETIME_S,
        }),
      ),
    );
    const body = `${header}.${payload}`;
    return `${body}.${await sign(body)}`;
  };

  const readPayload = (token: string): { sub: string; exp: number } | null => {
    const [, payload] = token.split('.');
    const bytes = fromBase64Url(payload ?? '');
    if (!bytes) return null;
    try {
      const value = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
      return typeof value.sub === 'string' && typeof value.exp === 'number'
        ? { sub: value.sub, exp: value.exp }
        : null;
    } catch {
      return null;
    }
  };

  const makeUser = (uid: string): AuthUser => {
    let cached: string | undefined;
    // Every request asks for the token; its expiry is read from it once, not once a request.
    let cachedExp: number | undefined;
    return {
      uid,
      get email() {
        return byUid(uid)?.email ?? null;
      },
      get displayName() {
        return byUid(uid)?.displayName ?? null;
      },
      providerData: [{ providerId: 'password' }],
      get metadata() {
        const createdAt = byUid(uid)?.createdAt;
        return {
          creationTime:
            typeof createdAt === 'number' ? new Date(createdAt).toUTCString() : undefined,
        };
      },
      getIdToken: async (forceRefresh = false) => {
        const account = byUid(uid);
        if (!account) {
          // As the hosted sign-in answers a refresh for a deleted user.
          throw new AuthServiceError('auth/user-not-found', 'This account is no longer here.');
        }
        if (cached && cachedExp === undefined) cachedExp = readPayload(cached)?.exp ?? -Infinity;
        const fresh = cachedExp !== undefined && cachedExp - TOKEN_RENEW_MARGIN_S > now() / 1000;
        if (!forceRefresh && cached && fresh) return cached;
        const minted = await mintToken(account);
        cached = minted;
        cachedExp = undefined;
        return minted;
      },
    };
  };

  // Restoring the signed-in state is a synchronous read here, so it is done now.
  const restoredUid = store.getString(keys.session);
  let current: AuthUser | null = restoredUid && byUid(restoredUid) ? makeUser(restoredUid) : null;
  if (restoredUid && !current) store.remove(keys.session);

  interface Subscription {
    listener: (user: AuthUser | null) => void;
    reported: boolean;
    active: boolean;
  }
  const subscriptions = new Set<Subscription>();

  const setCurrent = (user: AuthUser | null) => {
    // Kept first: a device too full to keep the session leaves the sign-in undone, not half done.
    if (user) store.set(keys.session, user.uid);
    else store.remove(keys.session);
    current = user;
    for (const subscription of [...subscriptions]) {
      if (subscription.active && subscription.reported) subscription.listener(user);
    }
  };

  const checkEmail = (email: string) => {
    if (email === '') throw new AuthServiceError('auth/missing-email', 'Enter an email address.');
    if (!EMAIL_SHAPE.test(email)) {
      throw new AuthServiceError('auth/invalid-email', 'That email address is badly formatted.');
    }
  };

  const hashPassword = async (password: string, salt: Uint8Array, rounds: number) =>
    pbkdf2Sha256(utf8(password), salt, rounds, HASH_BYTES);

  const client: LocalSignIn = {
    get currentUser() {
      return current;
    },
    acceptsProviderTokens: false,
    authStateReady: () => Promise.resolve(),
    onAuthStateChanged: (listener) => {
      const subscription: Subscription = { listener, reported: false, active: true };
      subscriptions.add(subscription);
      // Like the real service, the first report comes after start-up work, not inside this call.
      void Promise.resolve().then(() => {
        if (!subscription.active) return;
        subscription.reported = true;
        listener(current);
      });
      return () => {
        subscription.active = false;
        subscriptions.delete(subscription);
      };
    },

    createUserWithEmail: async (typed, password) => {
      const email = addressOf(typed);
      checkEmail(email);
      if (password === '') {
        throw new AuthServiceError('auth/missing-password', 'Enter a password.');
      }
      if (password.length < SERVICE_MIN_PASSWORD) {
        throw new AuthServiceError(
          'auth/weak-password',
          'Password should be at least 6 characters.',
        );
      }
      if (readAccounts().some((a) => a.email === email)) {
        throw new AuthServiceError('auth/email-already-in-use', 'The email is already in use.');
      }
      const salt = randomBytes(SALT_BYTES);
      const hash = await hashPassword(password, salt, iterations);
      // Checked again: another sign-up may have finished while the hash was worked out.
      const accounts = readAccounts();
      if (accounts.some((a) => a.email === email)) {
        throw new AuthServiceError('auth/email-already-in-use', 'The email is already in use.');
      }
      const account: StoredAccount = {
        uid: newUid(),
        email,
        displayName: null,
        salt: toHex(salt),
        hash: toHex(hash),
        iterations,
        createdAt: now(),
      };
      writeAccounts([...accounts, account]);
      const user = makeUser(account.uid);
      setCurrent(user);
      return { user, isNewUser: true };
    },

    signInWithEmail: async (typed, password): Promise<SignInOutcome> => {
      const email = addressOf(typed);
      checkEmail(email);
      if (password === '') {
        throw new AuthServiceError('auth/missing-password', 'Enter a password.');
      }
      const account = readAccounts().find((a) => a.email === email);
      if (!account) {
        throw new AuthServiceError('auth/user-not-found', 'There is no account with this email.');
      }
      const salt = fromHex(account.salt) ?? new Uint8Array();
      const hash = await hashPassword(password, salt, account.iterations);
      if (!equalBytes(hash, fromHex(account.hash) ?? new Uint8Array())) {
        throw new AuthServiceError('auth/wrong-password', 'The password is not right.');
      }
      const user = makeUser(account.uid);
      setCurrent(user);
      return { user, isNewUser: false };
    },

    // A Google or Apple token can only be checked by their servers, which local mode never reaches.
    signInWithGoogleIdToken: () =>
      Promise.reject(
        new AuthServiceError(
          'auth/operation-not-supported-in-this-environment',
          'Not in local mode.',
        ),
      ),
    signInWithAppleIdToken: () =>
      Promise.reject(
        new AuthServiceError(
          'auth/operation-not-supported-in-this-environment',
          'Not in local mode.',
        ),
      ),

    // No mail leaves this device: saying a link is on its way would leave the seller waiting.
    sendPasswordResetEmail: async (typed) => {
      checkEmail(addressOf(typed));
      throw new AuthServiceError(
        LOCAL_NO_MAIL,
        'Password reset emails are not sent in local mode.',
      );
    },
    sendEmailVerification: async () => undefined,
    updateDisplayName: async (user, displayName) => {
      const accounts = readAccounts();
      const index = accounts.findIndex((a) => a.uid === user.uid);
      if (index < 0) return;
      accounts[index] = { ...(accounts[index] as StoredAccount), displayName };
      writeAccounts(accounts);
    },
    signOut: async () => {
      setCurrent(null);
    },

    verifyIdToken: async (token) => {
      const parts = token.split('.');
      if (parts.length !== 3) return null;
      const [header = '', payload = '', signature = ''] = parts;
      const expected = fromBase64Url(await sign(`${header}.${payload}`));
      const given = fromBase64Url(signature);
      if (!expected || !given || !equalBytes(expected, given)) return null;
      const claims = readPayload(token);
      if (!claims || claims.exp <= now() / 1000) return null;
      return byUid(claims.sub) ? claims.sub : null;
    },
    deleteUser: (uid) => {
      const accounts = readAccounts();
      if (accounts.some((a) => a.uid === uid)) writeAccounts(accounts.filter((a) => a.uid !== uid));
    },
    lookupUser: (uid) => {
      const account = byUid(uid);
      return account
        ? { uid: account.uid, email: account.email, displayName: account.displayName }
        : null;
    },
  };
  return client;
}
