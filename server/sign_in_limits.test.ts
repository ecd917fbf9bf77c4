import v8 from 'node:v8';
import vm from 'node:vm';
import { LOGIN_PATH, startStandIn } from './app';
import demo from './fixtures/demo_account.json';
import {
  DEFAULT_SIGN_IN_LIMITS,
  SignInLimiter,
  type Admitted,
  type Refused,
} from './sign_in_limits';

const { perAccount, perAddress, windowMs } = DEFAULT_SIGN_IN_LIMITS;

/**
 * The clock is an object so that a test can move time by changing `clock.now`, which the limiter
 * reads at each `begin`. Empty settings leave the defaults in force.
 */
function limiterAt(start = 1_000_000, settings = {}) {
  const clock = { now: start };
  return { limiter: new SignInLimiter(settings, () => clock.now), clock };
}

/**
 * Only a refusal carries `refusedForMs`, so its absence marks an attempt let through and lets the
 * compiler accept a call of `settle`.
 */
const admitted = (attempt: Admitted | Refused): attempt is Admitted =>
  attempt.refusedForMs === undefined;

/** Fails `times` attempts; how many were let through. */
function fail(limiter: SignInLimiter, address: string, account: string | undefined, times = 1) {
  // `begin` has already counted the attempt and `settle(false)` leaves that count standing. A
  // refused attempt adds nothing, so the result is also the number of failures recorded.
  let through = 0;
  for (let i = 0; i < times; i++) {
    const attempt = limiter.begin(address, account);
    if (admitted(attempt)) {
      through += 1;
      attempt.settle(false);
    }
  }
  return through;
}

describe('the sign-in limiter', () => {
  test('an account gets its allowance of failures, then refusals until its window is over', () => {
    const { limiter, clock } = limiterAt();
    expect(fail(limiter, 'a', 'asha', perAccount)).toBe(perAccount);
    // Another address is refused too, because the account's window is shared by all addresses. No
    // time has passed since the window began, so the wait is the whole 900,000 ms.
    const refused = limiter.begin('b', 'asha');
    expect(refused.refusedForMs).toBe(windowMs);
    clock.now += windowMs - 1;
    // After 899,999 ms there is 1 ms left: the refusal above did not start the window again or
    // lengthen it.
    expect(limiter.begin('c', 'asha').refusedForMs).toBe(1);
    clock.now += 1;
    // At exactly 900,000 ms the window no longer counts as current, so a new one starts at zero.
    expect(fail(limiter, 'c', 'asha')).toBe(1);
  });

  test('attempts still being checked count: of 200 at once, only the allowance goes through', () => {
    const { limiter } = limiterAt();
    // None of these is settled, so the limit can only come from the counting done in `begin`.
    const attempts = Array.from({ length: 200 }, () => limiter.begin('a', 'asha'));
    expect(attempts.filter(admitted)).toHaveLength(perAccount);
  });

  test('a right password takes its attempt back and starts the account afresh', () => {
    const { limiter } = limiterAt();
    expect(fail(limiter, 'a', 'asha', perAccount - 1)).toBe(perAccount - 1);
    const right = limiter.begin('a', 'asha');
    expect(admitted(right)).toBe(true);
    if (admitted(right)) right.settle(true);
    // Four failures and one success leave no window for the account, so of six further attempts
    // five pass. The address stands at 4 before them and 9 after, well below its own limit of 20.
    expect(fail(limiter, 'a', 'asha', perAccount + 1)).toBe(perAccount);
  });

  // Each row gives a title, the attempt to fail in round `i`, then the address and account to try
  // afterwards and whether that try should be let through.
  test.each<
    [string, (i: number) => [string, string | undefined], string, string | undefined, boolean]
  >([
    [
      'unknown ids from one address share one allowance',
      (i) => ['a', undefined],
      'a',
      undefined,
      false,
    ],
    ['another address has its own for unknown ids', () => ['a', undefined], 'b', undefined, true],
    ['a known account is apart from the unknown ids', () => ['a', undefined], 'a', 'asha', true],
    [
      'one address trying many accounts reaches its own limit',
      (i) => ['a', `k${i}`],
      'a',
      'fresh',
      false,
    ],
  ])('%s', (_what, attempt, address, account, through) => {
    const { limiter } = limiterAt();
    // The row ending in 'fresh' fails 20 times under 20 different keys, so no account comes near 5
    // and only the address is full. The other rows fail 5 times, which leaves the address at 5 of
    // 20.
    const count = account === 'fresh' ? perAddress : perAccount;
    for (let i = 0; i < count; i++) fail(limiter, ...attempt(i));
    expect(admitted(limiter.begin(address, account))).toBe(through);
  });

  test('10,000 other ids and addresses neither lift a targeted account nor grow the tables', () => {
    const { limiter } = limiterAt(1_000_000, { maxAddresses: 500 });
    fail(limiter, 'attacker', 'asha', perAccount);
    for (let i = 0; i < 10_000; i++) {
      // The shift and the mask give each round its own address: round 300 becomes 10.0.1.44.
      fail(limiter, `10.0.${i >> 8}.${i & 255}`, undefined);
      // Trying again in each round keeps this address among the most recently seen, while its
      // attempts with unknown ids go to a window of their own.
      fail(limiter, 'attacker', undefined);
    }
    // Unknown ids never make an account entry, so only 'asha' is there; the addresses stop at the
    // 500 set above.
    expect(limiter.sizes).toEqual({ accounts: 1, addresses: 500 });
    // This address has not been seen before, so a refusal can only come from the account's own
    // window, which the flood must not have pushed out.
    expect(admitted(limiter.begin('10.9.9.9', 'asha'))).toBe(false);
  });
});

const form = (userId: string, password: string) =>
  new URLSearchParams({ userId, password }).toString();

/**
 * The time runs until the body has been read and parsed, so it covers the whole answer.
 */
async function signIn(origin: string, userId: string, password: string) {
  const start = performance.now();
  const answer = await fetch(origin + LOGIN_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form(userId, password),
  });
  const body = (await answer.json()) as { status: string; message: string };
  return { ...body, code: answer.status, ms: performance.now() - start };
}

/**
 * Sorts a copy, leaving the caller's list in order. For nine values it takes index 4, the middle
 * one.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The flag makes `gc` available only in contexts created after it is set, hence the new context.
 * Collecting first keeps garbage from being counted as growth.
 */
function heapAfterCollection(): number {
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as () => void;
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

test('over loopback: 200 parallel guesses, the mobile form, and 10,000 other ids', async () => {
  const standIn = await startStandIn();
  try {
    const guesses = await Promise.all(
      Array.from({ length: 200 }, (_, i) => signIn(standIn.origin, demo.email, `guess ${i}`)),
    );
    const checked = guesses.filter((g) => g.code === 200);
    const refused = guesses.filter((g) => g.code === 429);
    expect(checked).toHaveLength(perAccount);
    expect(checked.every((g) => g.message === 'Invalid user id or password')).toBe(true);
    expect(refused).toHaveLength(200 - perAccount);
    expect(refused[0]).toMatchObject({
      status: 'failed',
      message: 'Too many failed sign-ins. Please wait 15 minutes and try again.',
    });
    // Refused at once: one at a time, a refusal takes a fraction of a checked attempt.
    const one = async (userId: string) => (await signIn(standIn.origin, userId, 'guess')).ms;
    // Three unknown ids stay below the five failures that the unknown ids of one address share, so
    // each of these is really checked. The account in the other list is already full, so its nine
    // attempts are refused and add no count.
    const checkedMs: number[] = [];
    const refusedMs: number[] = [];
    for (let i = 0; i < 3; i++) checkedMs.push(await one(`nobody${i}@orlivo.example`));
    for (let i = 0; i < 9; i++) refusedMs.push(await one(demo.email));
    expect(median(refusedMs)).toBeLessThan(median(checkedMs) / 3);

    // The mobile number is the same account: refused, even with the right password.
    expect((await signIn(standIn.origin, demo.mobile, 'guess')).code).toBe(429);
    expect((await signIn(standIn.origin, demo.mobile, demo.password)).code).toBe(429);

    const before = heapAfterCollection();
    // A hundred batches of a hundred give ids 0 to 9,999 without repeats, for example batch 3 and
    // `i` 7 give `other307`.
    for (let batch = 0; batch < 100; batch++) {
      await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          signIn(standIn.origin, `other${batch * 100 + i}@orlivo.example`, 'guess'),
        ),
      );
    }
    // The bound below is 8 MiB, about 839 bytes for each of the 10,000 ids.
    const grown = heapAfterCollection() - before;
    expect((await signIn(standIn.origin, demo.email, 'guess')).code).toBe(429);
    // The flood leaves no table behind it.
    expect(grown).toBeLessThan(8 * 1024 * 1024);
  } finally {
    await standIn.close();
  }
}, 120_000);
