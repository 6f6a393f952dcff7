/*
 * Checks PhoneAuthService against a fake phone platform, looking at the request it sends, the
 * notices it raises and the token or empty string it returns. Each test builds its own service,
 * since the verification id and the generation counter live in the instance. Two tests replace the
 * platform's behaviour to reach late callbacks and failing starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhoneAuth, VerifyPhoneNumberOptions } from '../../platform/phoneAuth';
import * as notices from '../../style/notices';
import { resetNoticesForTests } from '../../style/notices';
import { fakePlatform, type FakePhoneAuth } from '../../test/fakes';
import { PhoneAuthService } from './phoneAuthService';

let auth: FakePhoneAuth;
let warn: ReturnType<typeof vi.spyOn>;
// The spy records notices but still lets the real function run, which is why the notices are reset
// after each test.
beforeEach(() => {
  auth = fakePlatform().phoneAuth;
  warn = vi.spyOn(notices, 'warningSnackbar');
});
afterEach(() => {
  resetNoticesForTests();
  vi.restoreAllMocks();
});

/**
 * The second argument of a notice is its text; the first is its kind.
 */
const messages = () => warn.mock.calls.map((c: unknown[]) => c[1]);

describe('SMS verification service', () => {
  it('sends to the complete number with a 60 s time-out and signs in with the code', async () => {
    const s = new PhoneAuthService();
    await s.sendCodeToPhoneNumber('+97699112233');
    const o = auth.verifyPhoneNumber.mock.calls[0][0];
    expect([o.phoneNumber, o.timeoutMs, o.forceResendingToken]).toEqual(['+97699112233', 60000, null]);
    expect(messages()).toEqual(['Таны утас руу баталгаажуулах код илгээлээ']);
    expect(await s.signInWithPhoneNumber('123456')).toBe('id-token-v1');
  });

  // The second row uses the comma operator: it waits for the code to be sent, then yields the
  // sign-in's promise. The first row fails earlier, because no verification id is stored yet.
  it.each([
    ['before any code was sent', async (s: PhoneAuthService) => s.signInWithPhoneNumber('123456')],
    ['with a wrong code', async (s: PhoneAuthService) => (await s.sendCodeToPhoneNumber('+97699112233'), s.signInWithPhoneNumber('12345'))],
  ])('gives "" %s, after the "no match" notice', async (_, attempt) => {
    const s = new PhoneAuthService();
    expect(await attempt(s)).toBe('');
    expect(messages().at(-1)).toMatch(/^Баталгаажуулах код буруу байна\. /);
  });

  // The "v2" in the token shows that the id of the second verification was the one used.
  it('after a resend only the newest code counts', async () => {
    const s = new PhoneAuthService();
    await s.sendCodeToPhoneNumber('+97699112233');
    await s.sendCodeToPhoneNumber('+97699112233');
    expect(await s.signInWithPhoneNumber('123456')).toBe('id-token-v2');
  });

  it('a late callback of a replaced verification does not bring its id back', async () => {
    let first: VerifyPhoneNumberOptions | null = null;
    const real = auth.verifyPhoneNumber.getMockImplementation()!;
    // This one call only captures its options and calls nothing back, so the first verification
    // leaves no id behind.
    auth.verifyPhoneNumber.mockImplementationOnce(async (o) => void (first = o));
    const s = new PhoneAuthService();
    await s.sendCodeToPhoneNumber('+97699112233');
    auth.verifyPhoneNumber.mockImplementation(real);
    await s.sendCodeToPhoneNumber('+97699112233');
    // This callback belongs to generation 1 while the service is already at 2, so "v-old" must not
    // overwrite the newer id that the sign-in below relies on.
    first!.codeAutoRetrievalTimeout('v-old');
    expect(await s.signInWithPhoneNumber('123456')).not.toBe('');
  });

  it('tells a refused number with the platform code and message', async () => {
    auth.failNext = { code: 'invalid-phone-number', message: 'bad number' };
    await new PhoneAuthService().sendCodeToPhoneNumber('+1');
    expect(messages()).toEqual(['Phone number verification failed. Code: invalid-phone-number. \n Message: bad number']);
  });

  it('a verification that cannot start says so; a failed answer goes to the console only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Throwing before a promise exists takes the service's first catch, which tells the user.
    const throwing = {
      verifyPhoneNumber: () => {
        throw new Error('no service');
      },
    } as unknown as PhoneAuth;
    await new PhoneAuthService(throwing).sendCodeToPhoneNumber('+97699112233');
    expect(messages()).toEqual(['Баталгаажуулах код буруу байна. no service']);

    // A rejected promise takes the second catch instead, so the count below stays at the one
    // notice from the throwing case.
    const rejecting = { verifyPhoneNumber: () => Promise.reject(new Error('later')) } as unknown as PhoneAuth;
    await new PhoneAuthService(rejecting).sendCodeToPhoneNumber('+97699112233');
    expect(messages()).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('later'));
  });
});
