/*
 * Exercises phone sign-in against faked server answers: sending a code, reporting failures through
 * callbacks, and trading a code for a user. Each test sets the answer first, then drives the
 * sign-in class and checks the callbacks or the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../config';
import { fakeFetch, json } from '../test/fakes';
import { LocalPhoneAuth, type VerifyPhoneNumberOptions } from './phoneAuth';

// Undone after every test, or the fake clock and test address of the first would carry over into
// the next.
afterEach(() => {
  setConfigForTests(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Built anew per call so that no test sees another's recorded calls.
 */
const options = () => ({
  phoneNumber: '+97699112233',
  timeoutMs: 60_000,
  forceResendingToken: null,
  codeSent: vi.fn(),
  codeAutoRetrievalTimeout: vi.fn(),
  verificationCompleted: vi.fn(),
  verificationFailed: vi.fn(),
}) satisfies VerifyPhoneNumberOptions;

describe('local SMS verification', () => {
  it('asks the local server, tells the id, and the time-out after 60 s', async () => {
    // Must come before the call, so the time-out it starts runs on the fake clock.
    vi.useFakeTimers();
    setConfigForTests({ API_BASE: 'https://api.test/api/v1/' });
    const { requests } = fakeFetch(() => json({ success: true, payload: { verificationId: 'v-9' } }));
    const o = options();
    await new LocalPhoneAuth().verifyPhoneNumber(o);
    expect(requests[0].url).toBe('https://api.test/api/v1/local-sms/send');
    expect(requests[0].init.body).toBe('{"phoneNumber":"+97699112233"}');
    expect(o.codeSent).toHaveBeenCalledWith('v-9', null);
    vi.advanceTimersByTime(60_000);
    expect(o.codeAutoRetrievalTimeout).toHaveBeenCalledWith('v-9');
  });

  // The first case passes on the server's own code; the second has no answer at all, so the code
  // must come from the client.
  it.each([
    ['a refused number', () => json({ success: false, code: 'invalid-phone-number', message: 'bad' }, 400), 'invalid-phone-number'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'network-request-failed'],
  ])('reports %s through the failure callback', async (_, answer, code) => {
    fakeFetch(answer);
    const o = options();
    await new LocalPhoneAuth().verifyPhoneNumber(o);
    expect(o.verificationFailed).toHaveBeenCalledWith(expect.objectContaining({ code }));
    expect(o.codeSent).not.toHaveBeenCalled();
  });

  it('a checked code gives a user whose ID token the server issued; a wrong one throws', async () => {
    const auth = new LocalPhoneAuth();
    fakeFetch(() => json({ success: true, payload: { idToken: 'tok', phoneNumber: '+97699112233' } }));
    const { user } = await auth.signInWithCredential(auth.credential('v-1', '123456'));
    expect(await user!.getIdToken(false)).toBe('tok');
    // The same instance now meets a refusal; the error must carry the server's code.
    fakeFetch(() => json({ success: false, code: 'invalid-verification-code', message: 'Код буруу' }, 400));
    await expect(auth.signInWithCredential(auth.credential('v-1', '000000'))).rejects.toThrow('invalid-verification-code');
  });
});
