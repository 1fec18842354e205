/*
 * Runs removals of three promotions through removePromotionsInTurn against a fake client whose
 * second answer fails, checking the order of the calls and which answers reach the callback.
 */
import { removePromotionsInTurn } from './cartPromotions';

describe('removePromotionsInTurn', () => {
  it('sends each removal after the last one answered and keeps every good answer in order', async () => {
    const sent: number[] = [];
    // Counts calls not yet answered. The fake yields once before answering, so removals started
    // side by side would raise this to 2 and fail the check inside the fake.
    let inFlight = 0;
    const client = {
      removePromotionFromOrder: jest.fn(async (_token: unknown, _order: number, id: number) => {
        inFlight += 1;
        expect(inFlight).toBe(1);
        sent.push(id);
        await Promise.resolve();
        inFlight -= 1;
        // Promotion 2 answers with ok false and no data, so the callback runs for 1 and 3 only,
        // while 3 is still sent.
        return id === 2
          ? { ok: false, status: 500, problem: 'SERVER_ERROR' as const, data: undefined }
          : { ok: true, status: 200, problem: null, data: { id: 9, promotions: [], removed: id } };
      }),
    };
    const carts: unknown[] = [];
    await removePromotionsInTurn(client as never, 'tok', 9, [1, 2, 3], (order) =>
      carts.push(order),
    );
    expect(sent).toEqual([1, 2, 3]);
    expect(client.removePromotionFromOrder).toHaveBeenCalledWith('tok', 9, 1);
    // The failed removal is skipped; the last answer is the cart after every removal.
    expect(carts).toEqual([
      { id: 9, promotions: [], removed: 1 },
      { id: 9, promotions: [], removed: 3 },
    ]);
  });
});
