/*
 * Drives `AuthBloc` with events and checks which states it publishes, and in what order. Most
 * cases run a real `AuthRepository` over an in-memory store, so a session is stored or damaged
 * first and the bloc then reads it through the repository. Cases that need a bare rejection or a
 * held-back answer use a hand-made repository instead. Each case subscribes before adding an event
 * and awaits `settle` before looking at the collected states, because the handlers await the
 * repository between two states. The last cases compare states and events directly, without a
 * bloc.
 */
import { ApiErrors } from '@/core/settings/models/api_error_model';

import { AuthSessionModel } from '../models/auth_session_model';
import { AuthRepository, IncompleteSessionError } from '../repositories/auth_repository';
import type { AuthRepositoryInterface } from '../repositories/auth_repository_interface';
import { MemoryPreferenceStore } from '../test_support/memory_preference_store';
import { RecordingRestApi } from '../test_support/recording_rest_api';
import {
  AuthAuthenticated,
  AuthBloc,
  AuthFailure,
  AuthLoading,
  AuthLogoutEv,
  AuthStartedEv,
  AuthUnauthenticated,
  AuthUninitalized,
  type AuthState,
} from './auth_bloc';

/**
 * The entry names handed to the repository. The half-stored session case writes `session_token`
 * straight into the store, so that literal has to stay equal to `token` here.
 */
const keys = {
  token: 'session_token',
  uid: 'session_uid',
  nickname: 'session_nickname',
  nrp: 'session_nrp',
  deviceToken: 'session_device_token',
};

/**
 * Subscribes before any event is added, so `seen` holds every published state from the first
 * loading on. The initial state is not in it: the expected lists begin with `AuthLoading`. The
 * array is live and keeps growing after it is returned.
 */
function setup() {
  const store = new MemoryPreferenceStore();
  const repository = new AuthRepository(store, new RecordingRestApi(), keys);
  const bloc = new AuthBloc(repository);
  const seen: AuthState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { store, repository, bloc, seen };
}

/**
 * Compares class names because `toEqual` ignores the class of an object: two states without
 * fields, such as loading and signed out, would pass as equal.
 */
const kinds = (states: AuthState[]) => states.map((s) => s.constructor.name);

describe('AuthBloc on start', () => {
  it('Given a new bloc, when nothing happened yet, then its state is AuthUninitalized', () => {
    expect(setup().bloc.state).toBeInstanceOf(AuthUninitalized);
  });

  it('Given an empty store, when the bloc starts, then it reports loading then signed out', async () => {
    const { bloc, seen } = setup();

    bloc.add(new AuthStartedEv());
    await bloc.settle();

    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthUnauthenticated']);
  });

  it('Given a stored session, when the bloc starts, then it reports the session', async () => {
    const { bloc, seen, repository } = setup();
    const session = new AuthSessionModel({ xToken: 't', uid: 1, nrp: '85010123', nickname: 'Andi', deviceToken: 'd' });
    await repository.loginSession(session);

    bloc.add(new AuthStartedEv());
    await bloc.settle();

    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect((bloc.state as AuthAuthenticated).session).toEqual(session);
  });

  it('Given a store with only the token, when the bloc starts, then it reports the failure with the error and where it was raised, then signed out', async () => {
    const { bloc, seen, store } = setup();
    // Only one of the session entries is present, so the read is neither "no session" nor a whole
    // one. The repository raises, and the start handler's catch branch turns that into a failure
    // followed by signed out.
    await store.setString('session_token', 'half');

    bloc.add(new AuthStartedEv());
    await bloc.settle();

    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthFailure', 'AuthUnauthenticated']);
    // The failure has to be taken from the list: `bloc.state` has already moved on to signed out.
    const failure = seen[1] as AuthFailure;
    expect(failure.error).toBeInstanceOf(IncompleteSessionError);
    expect(failure.where).toContain('auth_repository');
  });

  it('Given a repository that rejects with a non-error value, when the bloc starts, then the failure still says where', async () => {
    const repository: AuthRepositoryInterface = {
      // A plain string has no stack trace, so `where` must come from something else and still not
      // be empty. The double cast is needed because the object has just the one method that the
      // start handler calls.
      getLoggedinSession: () => Promise.reject('corrupt'),
    } as unknown as AuthRepositoryInterface;
    const bloc = new AuthBloc(repository);
    const seen: AuthState[] = [];
    bloc.subscribe((s) => seen.push(s));

    bloc.add(new AuthStartedEv());
    await bloc.settle();

    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthFailure', 'AuthUnauthenticated']);
    expect((seen[1] as AuthFailure).error).toBe('corrupt');
    expect((seen[1] as AuthFailure).where).not.toBe('');
  });

  it('Given an authenticated bloc, when it starts again, then it passes through loading and reports the session anew', async () => {
    const { bloc, seen, repository } = setup();
    await repository.loginSession(new AuthSessionModel({ xToken: 'a', uid: 1, nrp: 'n', nickname: 'k' }));
    bloc.add(new AuthStartedEv());
    await bloc.settle();
    // This changes the store but not the bloc, which holds session `a` until the next start event.
    // The loading state in between matters: authenticated states are equal whatever session they
    // carry, so going straight from `a` to `b` would count as no change and not be published.
    await repository.loginSession(new AuthSessionModel({ xToken: 'b', uid: 2, nrp: 'n', nickname: 'k' }));

    bloc.add(new AuthStartedEv());
    await bloc.settle();

    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthAuthenticated', 'AuthLoading', 'AuthAuthenticated']);
    expect((bloc.state as AuthAuthenticated).session.xToken).toBe('b');
  });
});

describe('AuthBloc on sign-out', () => {
  it('Given a signed-in user with other settings stored, when they sign out, then the store is empty and the bloc reports signed out', async () => {
    const { bloc, seen, repository, store } = setup();
    await repository.loginSession(new AuthSessionModel({ xToken: 't', uid: 1, nrp: 'n', nickname: 'k', deviceToken: 'd' }));
    // An entry that is not part of the session. The size of 0 expected below therefore shows that
    // sign-out empties the whole store, not just the session entries.
    await store.setBool('CONFIG_STALE', true);
    bloc.add(new AuthStartedEv());
    await bloc.settle();

    bloc.add(new AuthLogoutEv());
    await bloc.settle();

    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthAuthenticated', 'AuthLoading', 'AuthUnauthenticated']);
    expect(store.values.size).toBe(0);
  });

  it('Given a store that cannot be emptied, when the user signs out, then the bloc reports signed out all the same', async () => {
    const { bloc, seen, store } = setup();
    // Arms a single rejection of `clear`. The handler logs it and still goes on to signed out,
    // which is why the warning is expected as well.
    store.failNext('clear', ApiErrors.UNKNOWN);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    bloc.add(new AuthLogoutEv());
    await bloc.settle();

    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthUnauthenticated']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('Given a signed-out bloc, when the user signs out again, then loading and signed out are published once more, never twice in a row', async () => {
    const { bloc, seen } = setup();
    bloc.add(new AuthLogoutEv());
    await bloc.settle();
    // The current state is signed out here, so the new loading state differs from it and is
    // published, and signed out then differs from loading. Just the current state is compared, not
    // earlier ones.
    bloc.add(new AuthLogoutEv());
    await bloc.settle();

    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthUnauthenticated', 'AuthLoading', 'AuthUnauthenticated']);
  });
});

describe('AuthBloc concurrency and equality', () => {
  it('Given a start and a sign-out in flight, when the start answers last, then its answer decides and loading is published once', async () => {
    // The `!` is sound because a Promise runs its executor at once, so `releaseRead` is assigned
    // before anything uses it; the type checker cannot see that.
    let releaseRead!: () => void;
    const readGate = new Promise<void>((resolve) => (releaseRead = resolve));
    const session = new AuthSessionModel({ xToken: 't', uid: 1, nrp: 'n', nickname: 'k' });
    const repository = {
      getLoggedinSession: async () => {
        await readGate;
        return session;
      },
      logoutSession: async () => undefined,
    } as unknown as AuthRepositoryInterface;
    const bloc = new AuthBloc(repository);
    const seen: AuthState[] = [];
    bloc.subscribe((s) => seen.push(s));

    // Start publishes loading and then waits at the gate. Sign-out emits loading too, but that
    // equals the current state and is dropped, so loading appears once.
    bloc.add(new AuthStartedEv());
    bloc.add(new AuthLogoutEv());
    // One timer turn lets the sign-out run to its end while the read is still held. Opening the
    // gate earlier would leave the order of the two answers uncertain.
    await new Promise((resolve) => setTimeout(resolve, 0));
    releaseRead();
    await bloc.settle();

    expect(kinds(seen)).toEqual(['AuthLoading', 'AuthUnauthenticated', 'AuthAuthenticated']);
  });

  // Equality looks at the class alone, so different sessions or errors still give `true`. Both
  // directions are checked because `equals` is called on either operand.
  it.each([
    { name: 'two loading states', a: new AuthLoading(), b: new AuthLoading(), equal: true },
    {
      name: 'authenticated with different sessions',
      a: new AuthAuthenticated(new AuthSessionModel({ xToken: 'a', uid: 1, nrp: 'n', nickname: 'k' })),
      b: new AuthAuthenticated(new AuthSessionModel({ xToken: 'b', uid: 2, nrp: 'm', nickname: 'j' })),
      equal: true,
    },
    { name: 'failures with different errors', a: new AuthFailure(new Error('x'), 'here'), b: new AuthFailure('y', 'there'), equal: true },
    { name: 'loading and signed out', a: new AuthLoading(), b: new AuthUnauthenticated(), equal: false },
    { name: 'uninitialised and loading', a: new AuthUninitalized(), b: new AuthLoading(), equal: false },
  ])('Given $name, when they are compared, then equal is $equal', ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it('Given two events of one kind, when they are compared, then they are equal, and events of two kinds are not', () => {
    expect(new AuthStartedEv().equals(new AuthStartedEv())).toBe(true);
    expect(new AuthStartedEv().equals(new AuthLogoutEv())).toBe(false);
  });
});
