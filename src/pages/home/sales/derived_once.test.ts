import { derivedOnce } from './derived_once';

describe('derivedOnce', () => {
  it('derives once per object, apart for each object, and keeps an undefined result too', () => {
    const derive = jest.fn((list: readonly number[]) => (list.length > 0 ? list[0] : undefined));
    const first = derivedOnce(derive);
    const a = [3, 4];
    const empty: number[] = [];
    expect([first(a), first(a), first(empty), first(empty), first([3, 4])]).toEqual([
      3,
      3,
      undefined,
      undefined,
      3,
    ]);
    // a twice, empty twice and an equal but other list: three derivations.
    expect(derive).toHaveBeenCalledTimes(3);
  });
});
