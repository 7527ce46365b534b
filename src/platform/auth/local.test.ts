import { createMemoryStore } from '../kv/test-utils';
import { LOCAL_NO_MAIL, type AuthUser } from './auth';
import { createLocalSignIn } from './local';

// Few rounds keep the tests fast; the count is stored per account, so it is honoured on sign-in.
const make = (store = createMemoryStore('vantik.app'), now = () => 1_700_000_000_000) =>
  createLocalSignIn({ store, iterations: 10, now });

const reports = (client: ReturnType<typeof make>) => {
  const seen: (string | null)[] = [];
  const stop = client.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
  return { seen, stop };
};

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('local sign-in accounts', () => {
  it('creates an account, signs it in and keeps only a salted hash of the password', async () => {
    const store = createMemoryStore('vantik.app');
    const client = make(store);
    const { user, isNewUser } = await client.createUserWithEmail('sam@example.com', 'hunter22!');
    expect(isNewUser).toBe(true);
    expect(client.currentUser?.uid).toBe(user.uid);
    expect(user.email).toBe('sam@example.com');

    const everything = store
      .getAllKeys()
      .map((key) => store.getString(key) ?? '')
      .join('\n');
    expect(everything).not.toContain('hunter22!');
    // Two accounts with one password get different hashes.
    await client.createUserWithEmail('alex@example.com', 'hunter22!');
    const accounts = JSON.parse(store.getString('local.auth.v1.accounts') ?? '[]');
    expect(accounts[0].salt).not.toBe(accounts[1].salt);
    expect(accounts[0].hash).not.toBe(accounts[1].hash);
  });

  it.each([
    ['an address in use', 'sam@example.com', 'another-pass', 'auth/email-already-in-use'],
    ['a badly formed address', 'sam@example', 'another-pass', 'auth/invalid-email'],
    ['an empty password', 'new@example.com', '', 'auth/missing-password'],
    ['a password the service finds too short', 'new@example.com', '12345', 'auth/weak-password'],
  ])('refuses to create an account with %s', async (_name, email, password, code) => {
    const client = make();
    await client.createUserWithEmail('sam@example.com', 'hunter22!');
    await expect(client.createUserWithEmail(email, password)).rejects.toMatchObject({ code });
  });

  it.each([
    ['an unknown address', 'nobody@example.com', 'hunter22!', 'auth/user-not-found'],
    ['a wrong password', 'sam@example.com', 'hunter23!', 'auth/wrong-password'],
    ['an empty password', 'sam@example.com', '', 'auth/missing-password'],
  ])('refuses to sign in with %s and stays signed out', async (_name, email, password, code) => {
    const client = make();
    await client.createUserWithEmail('sam@example.com', 'hunter22!');
    await client.signOut();
    await expect(client.signInWithEmail(email, password)).rejects.toMatchObject({ code });
    expect(client.currentUser).toBeNull();
  });

  it('signs the same account in again with the right password', async () => {
    const client = make();
    const created = await client.createUserWithEmail('sam@example.com', 'hunter22!');
    await client.signOut();
    const again = await client.signInWithEmail('Sam@Example.com', 'hunter22!');
    expect(again).toMatchObject({ isNewUser: false, user: { uid: created.user.uid } });
  });

  it('keeps a display name set on the profile', async () => {
    const client = make();
    const { user } = await client.createUserWithEmail('sam@example.com', 'hunter22!');
    await client.updateDisplayName(user, 'Sam');
    expect(client.currentUser?.displayName).toBe('Sam');
    expect(client.lookupUser(user.uid)).toEqual({
      uid: user.uid,
      email: 'sam@example.com',
      displayName: 'Sam',
    });
  });

  it('sends no mail: verification passes quietly, a reset says it cannot be sent', async () => {
    const client = make();
    const { user } = await client.createUserWithEmail('sam@example.com', 'hunter22!');
    await expect(client.sendEmailVerification(user)).resolves.toBeUndefined();
    await expect(client.sendPasswordResetEmail('sam@example.com')).rejects.toMatchObject({
      code: LOCAL_NO_MAIL,
    });
  });
});

describe('local sign-in state', () => {
  it('restores the signed-in user from the store and reports it after subscribing', async () => {
    const store = createMemoryStore('vantik.app');
    const { user } = await make(store).createUserWithEmail('sam@example.com', 'hunter22!');

    const restarted = make(store);
    expect(restarted.currentUser?.uid).toBe(user.uid);
    const { seen } = reports(restarted);
    // The first report never comes inside the subscribe call.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([user.uid]);
  });

  it('reports each change once the first report is out, and nothing after unsubscribing', async () => {
    const client = make();
    const { seen, stop } = reports(client);
    await flush();
    const { user } = await client.createUserWithEmail('sam@example.com', 'hunter22!');
    await client.signOut();
    stop();
    await client.signInWithEmail('sam@example.com', 'hunter22!');
    expect(seen).toEqual([null, user.uid, null]);
  });

  it('stays signed out when a full device refuses the session, and says so', async () => {
    const store = createMemoryStore('vantik.app');
    const client = make(store);
    await client.createUserWithEmail('sam@example.com', 'hunter22!');
    await client.signOut();
    const { seen } = reports(client);
    await flush();
    jest.spyOn(store, 'set').mockImplementation(() => {
      throw new Error('No space left on device');
    });
    await expect(client.signInWithEmail('sam@example.com', 'hunter22!')).rejects.toThrow(
      'No space left on device',
    );
    expect(client.currentUser).toBeNull();
    expect(seen).toEqual([null]);
  });

  it('answers a token for a deleted account as the hosted sign-in does', async () => {
    const client = make();
    const { user } = await client.createUserWithEmail('sam@example.com', 'hunter22!');
    client.deleteUser(user.uid);
    await expect(user.getIdToken(true)).rejects.toMatchObject({ code: 'auth/user-not-found' });
  });

  it('starts signed out when the stored session names an account that is gone', async () => {
    const store = createMemoryStore('vantik.app');
    store.set('local.auth.v1.session', 'ghost');
    expect(make(store).currentUser).toBeNull();
    expect(store.getString('local.auth.v1.session')).toBeUndefined();
  });
});

describe('local ID tokens', () => {
  let now = 1_700_000_000_000;
  const clock = () => now;
  let client: ReturnType<typeof make>;
  let user: AuthUser;

  beforeEach(async () => {
    now = 1_700_000_000_000;
    client = make(createMemoryStore('vantik.app'), clock);
    ({ user } = await client.createUserWithEmail('sam@example.com', 'hunter22!'));
  });

  it('issues tokens that verify as their user, cached until refreshed', async () => {
    const token = await user.getIdToken();
    expect(await client.verifyIdToken(token)).toBe(user.uid);
    expect(await user.getIdToken()).toBe(token);
    now += 1_000;
    expect(await user.getIdToken(true)).not.toBe(token);
  });

  it('refuses forged, altered and expired tokens', async () => {
    const token = await user.getIdToken();
    const [header, payload, signature] = token.split('.') as [string, string, string];
    const otherPayload = Buffer.from(
      JSON.stringify({ sub: 'someone-else', exp: 9_999_999_999 }),
    ).toString('base64url');
    expect(await client.verifyIdToken(`${header}.${otherPayload}.${signature}`)).toBeNull();
    expect(await client.verifyIdToken(`${header}.${payload}.${'A'.repeat(43)}`)).toBeNull();
    expect(await client.verifyIdToken('not-a-token')).toBeNull();
    now += 3_601_000;
    expect(await client.verifyIdToken(token)).toBeNull();
  });

  it('refuses a token signed on another device', async () => {
    const elsewhere = make(createMemoryStore('vantik.app'), clock);
    const { user: stranger } = await elsewhere.createUserWithEmail('x@example.com', 'hunter22!');
    expect(await client.verifyIdToken(await stranger.getIdToken())).toBeNull();
  });
});
