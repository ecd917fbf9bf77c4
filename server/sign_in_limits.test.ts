import v8 from 'node:v8';
import vm from 'node:vm';
import { LOGIN_PATH, startStandIn } from './app';
import demo from './fixtures/demo_account.json';
import {
  DEFAULT_SIGN_IN_LIMITS,
  SignInLimiter,
  signInLimitKey,
  type Admitted,
  type Refused,
} from './sign_in_limits';

/**
 * Currently 5 failures per id, 20 per address and a window of 900,000 ms. Some test titles and
 * expected messages spell these out, so changing the defaults means changing those too.
 */
const { perId, perAddress, windowMs } = DEFAULT_SIGN_IN_LIMITS;

/**
 * The limiter reads `clock.now` through a closure on every call, so a test moves time by assigning
 * to the returned object. Settings left out keep their defaults.
 */
function limiterAt(start = 1_000_000, settings = {}) {
  const clock = { now: start };
  return { limiter: new SignInLimiter(settings, () => clock.now), clock };
}

const admitted = (attempt: Admitted | Refused): attempt is Admitted =>
  attempt.refusedForMs === undefined;

/** Fails `times` attempts; how many were let through. */
function fail(limiter: SignInLimiter, address: string, id: string, times = 1) {
  // Refused attempts don't stop the loop: asking for 6 failures on a fresh id makes 6 attempts and
  // returns 5.
  let through = 0;
  for (let i = 0; i < times; i++) {
    const attempt = limiter.begin(address, signInLimitKey(id));
    if (admitted(attempt)) {
      through += 1;
      // Settling with false changes no count, because `begin` has already added the attempt.
      attempt.settle(false);
    }
  }
  return through;
}

/**
 * The attempt is left unsettled, so if admitted it goes on counting against both the id and the
 * address.
 */
const tryOnce = (limiter: SignInLimiter, address: string, id: string) =>
  limiter.begin(address, signInLimitKey(id));

describe('the sign-in limiter', () => {
  test('an id gets its allowance of failures, then refusals until its window is over', () => {
    const { limiter, clock } = limiterAt();
    expect(fail(limiter, 'a', 'asha', perId)).toBe(perId);
    // No time has passed since the window opened, so the wait is the whole window. Asking from
    // another address shows that the id is what is refused.
    expect(tryOnce(limiter, 'b', 'asha').refusedForMs).toBe(windowMs);
    clock.now += windowMs - 1;
    expect(tryOnce(limiter, 'c', 'asha').refusedForMs).toBe(1);
    // A window is over at exactly `windowMs`, not one millisecond later.
    clock.now += 1;
    expect(fail(limiter, 'c', 'asha')).toBe(1);
  });

  test('attempts still being checked count: of 200 at once, only the allowance goes through', () => {
    const { limiter } = limiterAt();
    // None of these is settled, so the limit has to hold on the counts made in `begin` alone: 5
    // pass and 195 are refused.
    const attempts = Array.from({ length: 200 }, () => tryOnce(limiter, 'a', 'asha'));
    expect(attempts.filter(admitted)).toHaveLength(perId);
  });

  test('a right password takes its attempt back and starts the id afresh', () => {
    const { limiter } = limiterAt();
    expect(fail(limiter, 'a', 'asha', perId - 1)).toBe(perId - 1);
    const right = tryOnce(limiter, 'a', 'asha');
    expect(admitted(right)).toBe(true);
    // This fifth attempt had already locked the id. Success removes it from both id tables, so 5
    // of the next 6 failures pass.
    if (admitted(right)) right.settle(true);
    expect(fail(limiter, 'a', 'asha', perId + 1)).toBe(perId);
  });

  // Each row fails `count` attempts with ids from `tried`, then tries once more.
  test.each<[string, (i: number) => [string, string], number, [string, string], boolean]>([
    ['the same id from another address is refused', () => ['a', 'x'], perId, ['b', 'x'], false],
    ['another id from the same address has its own', () => ['a', 'x'], perId, ['a', 'y'], true],
    ['five other ids leave a sixth its own', (i) => ['a', `x${i}`], perId, ['a', 'y'], true],
    ['the id in other capitals is the same', () => ['a', 'Asha@X'], perId, ['b', 'asha@x'], false],
    [
      'the id with outer spaces is the same',
      () => ['a', ' asha@x '],
      perId,
      ['b', 'asha@x'],
      false,
    ],
    [
      'the id in full-width letters is the same',
      () => ['a', 'ａｓｈａ'],
      perId,
      ['b', 'asha'],
      false,
    ],
    [
      'one address trying many ids reaches its limit',
      (i) => ['a', `k${i}`],
      perAddress,
      ['a', 'z'],
      false,
    ],
  ])('%s', (_what, tried, count, [address, id], through) => {
    const { limiter } = limiterAt();
    // In the last row, 20 ids fail once each: every id stays well under 5, so only the address can
    // cause the refusal.
    for (let i = 0; i < count; i++) fail(limiter, ...tried(i));
    expect(admitted(tryOnce(limiter, address, id))).toBe(through);
  });

  test('10,000 other ids and addresses neither lift a refused id nor grow the tables', () => {
    const { limiter } = limiterAt(1_000_000, { maxAddresses: 500, maxIds: 2_000 });
    fail(limiter, 'attacker', 'asha', perId);
    for (let i = 0; i < 10_000; i++) {
      fail(limiter, `10.0.${i >> 8}.${i & 255}`, `other${i}`);
      // This address already has 5 failures, so 15 more ids pass before it reaches 20; later
      // refusals add no ids.
      fail(limiter, 'attacker', `more${i}`);
    }
    // The 2,000 ids counted last, and the one refused.
    expect(limiter.sizes).toEqual({ ids: 2_001, addresses: 500 });
    // An address not used before, so the refusal can only come from the id's lock.
    expect(admitted(tryOnce(limiter, '10.9.9.9', 'asha'))).toBe(false);
  });

  test('with the refused ids at their most, those refused first stay so', () => {
    const { limiter, clock } = limiterAt(1_000_000, { maxIds: 3, perAddress: 1_000 });
    for (const id of ['a', 'b', 'c', 'd']) fail(limiter, 'x', id, perId);
    // Three locks fill the room, so `d` stays among the counted ids with a count of 5 and is
    // refused from there.
    for (const id of ['a', 'b', 'c', 'd']) expect(admitted(tryOnce(limiter, 'y', id))).toBe(false);
    // Once their windows are over, the room goes to the newest.
    clock.now += windowMs;
    // Locking `e` drops the ended lock of `a` to make room.
    fail(limiter, 'x', 'e', perId);
    expect(admitted(tryOnce(limiter, 'y', 'e'))).toBe(false);
    expect(admitted(tryOnce(limiter, 'y', 'a'))).toBe(true);
  });
});

test.each<[string, string, boolean]>([
  ['Asha@Orlivo.example', 'asha@orlivo.example', true],
  ['  asha@orlivo.example\t', 'asha@orlivo.example', true],
  ['ＡＳＨＡ＠orlivo.example', 'asha@orlivo.example', true],
  ['9876543210', '９８７６５４３２１０', true],
  ['asha@orlivo.example', 'asha2@orlivo.example', false],
  ['a b', 'ab', false],
])('the limit counts "%s" and "%s" as one id: %s', (a, b, same) => {
  expect(signInLimitKey(a) === signInLimitKey(b)).toBe(same);
  // A SHA-256 digest in base64 has 44 characters whatever the length of the id.
  expect(signInLimitKey('x'.repeat(16_000))).toHaveLength(signInLimitKey(a).length);
});

const form = (userId: string, password: string) =>
  new URLSearchParams({ userId, password }).toString();

async function signIn(origin: string, userId: string, password: string) {
  const start = performance.now();
  const answer = await fetch(origin + LOGIN_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form(userId, password),
  });
  const body = (await answer.json()) as Record<string, unknown>;
  const retryAfter = answer.headers.get('retry-after');
  // Time is taken after the body has been read, so it covers the whole answer.
  return { body, code: answer.status, retryAfter, ms: performance.now() - start };
}

/** What a client sees of an answer, without its time; the wait in whole minutes, as it is told. */
const seen = ({ body, code, retryAfter }: Awaited<ReturnType<typeof signIn>>) => {
  const { timestamp: _timestamp, ...rest } = body;
  // Rounding up hides the seconds that pass between requests: 899 and 900 both give 15. A missing
  // header stays null.
  const waitMinutes = retryAfter === null ? null : Math.ceil(Number(retryAfter) / 60);
  return { ...rest, httpStatus: code, waitMinutes };
};

describe('over loopback, an id with an account and one without get the same answers', () => {
  let standIn: Awaited<ReturnType<typeof startStandIn>>;
  beforeAll(async () => {
    standIn = await startStandIn({ signInLimits: { perAddress: 1_000 } });
  });
  afterAll(() => standIn.close());
  // The row in capitals counts as the same id as the first row, so without a reset it would begin
  // already refused.
  beforeEach(() => standIn.resetSignInLimits());

  /** Seven wrong guesses at one id: what each of them got. */
  const guesses = async (userId: string) => {
    const answers = [];
    // One at a time, so the order is fixed: five checked guesses, then two refusals.
    for (let i = 0; i < perId + 2; i++)
      answers.push(seen(await signIn(standIn.origin, userId, `guess ${i}`)));
    return answers;
  };

  test.each([
    ['the e-mail address', demo.email],
    ['the mobile number', demo.mobile],
    ['the e-mail address in capitals', demo.email.toUpperCase()],
  ])('%s of an account, against an id without one', async (_what, userId) => {
    const known = await guesses(userId);
    const unknown = await guesses('nobody@orlivo.example');
    expect(known).toEqual(unknown);
    expect(known[0]).toMatchObject({
      httpStatus: 200,
      status: 'failed',
      message: 'Invalid user id or password',
    });
    expect(known.slice(perId)).toEqual(
      Array(2).fill(
        expect.objectContaining({
          httpStatus: 429,
          status: 'failed',
          message: 'Too many failed sign-ins. Please wait 15 minutes and try again.',
        }),
      ),
    );
  });

  test('after five unknown ids have failed, a sixth and an account fare alike', async () => {
    for (let i = 0; i < perId; i++)
      await signIn(standIn.origin, `nobody${i}@orlivo.example`, 'guess');
    const unknown = seen(await signIn(standIn.origin, 'nobody9@orlivo.example', 'guess'));
    const known = seen(await signIn(standIn.origin, demo.email, 'guess'));
    expect(known).toEqual(unknown);
    expect(known).toMatchObject({ httpStatus: 200, message: 'Invalid user id or password' });
  });
});

/**
 * Sorts a copy, leaving the caller's array as it was. Nine values give the fifth smallest.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function heapAfterCollection(): number {
  v8.setFlagsFromString('--expose-gc');
  // The flag only reaches contexts created after it is set, so `gc` is fetched from a new one.
  const gc = vm.runInNewContext('gc') as () => void;
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

test('over loopback: 200 parallel guesses, a right password after, and 10,000 other ids', async () => {
  const standIn = await startStandIn();
  try {
    const guesses = await Promise.all(
      Array.from({ length: 200 }, (_, i) => signIn(standIn.origin, demo.email, `guess ${i}`)),
    );
    const checked = guesses.filter((g) => g.code === 200);
    const refused = guesses.filter((g) => g.code === 429);
    expect(checked).toHaveLength(perId);
    expect(checked.every((g) => g.body.message === 'Invalid user id or password')).toBe(true);
    expect(refused).toHaveLength(200 - perId);
    expect(refused[0].body).toMatchObject({
      status: 'failed',
      message: 'Too many failed sign-ins. Please wait 15 minutes and try again.',
    });
    // Refused at once: one at a time, a refusal takes a fraction of a checked attempt.
    const one = async (userId: string) => (await signIn(standIn.origin, userId, 'guess')).ms;
    const checkedMs: number[] = [];
    const refusedMs: number[] = [];
    // New ids, so each password is really checked. With the 5 guesses above they make 8 counted
    // failures, under the address limit of 20.
    for (let i = 0; i < 3; i++) checkedMs.push(await one(`nobody${i}@orlivo.example`));
    for (let i = 0; i < 9; i++) refusedMs.push(await one(demo.email));
    // Medians keep a single slow request from deciding the result.
    expect(median(refusedMs)).toBeLessThan(median(checkedMs) / 3);

    // Refused even with the right password while the window lasts.
    expect((await signIn(standIn.origin, demo.email, demo.password)).code).toBe(429);

    // Measured after the earlier requests, so what they allocated is not counted as growth.
    const before = heapAfterCollection();
    for (let batch = 0; batch < 100; batch++) {
      await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          signIn(standIn.origin, `other${batch * 100 + i}@orlivo.example`, 'guess'),
        ),
      );
    }
    const grown = heapAfterCollection() - before;
    expect((await signIn(standIn.origin, demo.email, 'guess')).code).toBe(429);
    // The flood leaves no table behind it.
    expect(grown).toBeLessThan(8 * 1024 * 1024);
  } finally {
    // Runs even when an expectation fails, so the server is not left listening.
    await standIn.close();
  }
}, 120_000);
