/*
 * Checks what the dashboard says has moved in today's sale between two answers. `sinceLast` pairs
 * stores by name and keys the moves by the fresh store objects; `movedAmong` then sums the moves
 * of chosen stores, and `movedNote` words a move. Lookups therefore use the objects of the later
 * answer, not those in `before`.
 */
import { site } from '../../../testing/sites';
import { movedAmong, movedNote, NOTHING_MOVED, sinceLast } from './since';

// Local times; the tests run under a fixed TZ.
const at = (day: number, hours: number, minutes: number) =>
  new Date(2026, 11, day, hours, minutes).getTime();

describe('since you last looked', () => {
  const a1 = site('A', { today: '1,000.00' });
  const b1 = site('B', { today: '500.00' });
  const before = { sites: [a1, b1], at: at(21, 10, 2) };

  test('each store that moved, by how much and since when; the chain by the sum', () => {
    // The fresh stores come in the other order, as matching goes by name. A moves by 13,400.50 -
    // 1,000.00 and B by 400.00 - 500.00, so the chain moves by 12,300.50.
    const a2 = site('A', { today: '13,400.50' });
    const b2 = site('B', { today: '400.00' });
    const moved = sinceLast(before, { sites: [b2, a2], at: at(21, 10, 40) });
    expect(movedNote(moved.stores.get(a2)!, 'western').text).toBe('+12,400.50 since 10:02');
    expect(movedNote(moved.stores.get(b2)!, 'western').text).toBe('-100.00 since 10:02');
    expect(movedNote(moved.stores.get(b2)!, 'western').spoken).toBe('down 100.00 since 10:02');
    expect(movedNote(moved.chain!, 'western').spoken).toBe('up 12,300.50 since 10:02');
    // The stores a search found: theirs alone, and the whole chain's with all of them.
    expect(movedAmong(moved, [b2])).toEqual(moved.stores.get(b2));
    expect(movedAmong(moved, [a2, b2])).toEqual(moved.chain);
    // A store without a move leaves `since` unset, so there is no sum to show.
    expect(movedAmong(moved, [site('C')])).toBeUndefined();
  });

  test('an unchanged answer moves nothing', () => {
    const moved = sinceLast(before, {
      sites: [site('A', { today: '1,000.00' }), site('B', { today: '500.00' })],
      at: at(21, 11, 0),
    });
    expect(moved).toBe(NOTHING_MOVED);
    // Here the very same array of stores comes back, which ends the comparison before any sale is
    // read; the new objects above are compared one by one. `toBe` asks for the shared constant
    // itself.
    expect(sinceLast(before, { ...before, at: at(21, 11, 0) })).toBe(NOTHING_MOVED);
  });

  // +100.00 and -100.00 sum to 0, and a chain move of 0 is left undefined.
  test('moves that cancel out leave the chain without a note, the stores with theirs', () => {
    const moved = sinceLast(before, {
      sites: [site('A', { today: '1,100.00' }), site('B', { today: '400.00' })],
      at: at(21, 11, 0),
    });
    expect(moved.stores.size).toBe(2);
    expect(moved.chain).toBeUndefined();
  });

  test.each([
    ['across midnight', at(21, 23, 59), at(22, 0, 5)],
    // The clock put back an hour between two loads: no "since 13:32" under figures of 12:32.
    ['figures before timed after the fresh ones', at(21, 13, 32), at(21, 12, 32)],
    ['a minute later', at(21, 12, 33), at(21, 12, 32)],
  ])('%s: nothing shows', (_, beforeAt, freshAt) => {
    // A is up 200.00 on `before`, so the times alone must keep the note away.
    const fresh = { sites: [site('A', { today: '1,200.00' }), site('B', { today: '500.00' })] };
    expect(sinceLast({ ...before, at: beforeAt }, { ...fresh, at: freshAt })).toBe(NOTHING_MOVED);
  });

  // Only a later `before.at` is refused; equal times pass. B is absent from the fresh answer and
  // adds nothing to the chain.
  test('figures of the same moment compare; with nothing shown before, nothing shows', () => {
    const fresh = { sites: [site('A', { today: '1,200.00' })], at: at(21, 10, 2) };
    expect(movedNote(sinceLast(before, fresh).chain!, 'western').text).toBe('+200.00 since 10:02');
    expect(sinceLast(undefined, fresh)).toBe(NOTHING_MOVED);
  });

  test('a store not there before, a name seen twice, or a sale that does not read: no note', () => {
    const c = site('C', { today: '9,000.00' });
    // D stands twice, so its name maps to null and the single D of the fresh answer finds no
    // partner.
    const dupBefore = [a1, b1, site('D', { today: '1' }), site('D', { today: '2' })];
    const a2 = site('A', { today: 'n/a' });
    const b2 = site('B', { today: '600.00' });
    const moved = sinceLast(
      { sites: dupBefore, at: at(21, 9, 0) },
      {
        sites: [a2, b2, c, site('D', { today: '7' }), site(undefined, { today: '1' })],
        at: at(21, 9, 30),
      },
    );
    // A does not read, C is new, D is ambiguous and the last store has no name. That leaves B, and
    // the chain's move is B's 100.00 alone.
    expect([...moved.stores.keys()]).toEqual([b2]);
    expect(movedNote(moved.chain!, 'indian').text).toBe('+100.00 since 09:00');
  });

  test('sums in the answer’s grouping', () => {
    const moved = sinceLast(
      { sites: [site('A', { today: '1,00,000.00' })], at: at(21, 8, 0) },
      { sites: [site('A', { today: '3,10,400.50' })], at: at(21, 9, 0) },
    );
    // The difference is taken in cents, 31,040,050 - 10,000,000, and grouped only when the note is
    // written, by the grouping passed in.
    expect(movedNote(moved.chain!, 'indian').text).toBe('+2,10,400.50 since 08:00');
  });
});
