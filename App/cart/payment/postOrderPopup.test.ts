/*
 * Checks the gateway table in two stages: first the position that `popupPosition` finds for a
 * promotion, then the texts `choosePostOrderPopup` builds from the list. The mocked reads are
 * scripted in order, because the second answer matters only when the first list gave no entry. The
 * cases keep two outcomes apart: eight empty texts still count as a popup, while null means none.
 */
import type { ApiResponse } from '../../services/http';
import type { Promotion } from '../../services/types';
import { choosePostOrderPopup, popupPosition } from './postOrderPopup';
import { GATEWAY_POPUP_RULES } from './popupTables';
import { fail, ok } from '../../store/testSupport';

const failed = fail(500);

/**
 * The link starts with a space on purpose: the expected result below keeps it, so the texts must
 * pass through untrimmed.
 */
const entry = (name: string, description = name) => ({
  name,
  description,
  modalTextBefore: `${name} before`,
  modalTextBlue: `${name} blue`,
  modalTextAfter: `${name} after`,
  whatsappMessageBefore: `${name} wa before`,
  WhatsappMessageMiddle: `${name}-CODE`,
  WhatsappMessageLink: ` https://brellista.test/${name}`,
});

const SIX = ['p0', 'p1', 'p2', 'p3', 'p4', 'p5'].map((name) => entry(name));
const FALLBACK = entry('thanks', 'non promo popup');

describe('popup position by the first promotion', () => {
  // The first row that holds wins, so id 36 gives 0 although its code would also match row 5. The
  // free add-on with promotion type 1 fails row 4, which needs type 2 and discount type 4
  // together. It then reaches the code test, so it must have a code.
  it.each<[string, number | null, Promotion]>([
    ['id 36, whatever its code', 0, { id: 36, code: 'DOMPRIVATE' }],
    ['the insurance promotion', 1, { id: 9, description: 'Outsurance Promo 50K' }],
    ['the add-on deal', 2, { id: 55004 }],
    ['the first-order promotion', 3, { id: 72967 }],
    ['a price promotion with a free add-on', 4, { id: 5, promotionType: 2, discountType: 4 }],
    [
      'a free add-on that is no price promotion',
      null,
      { id: 5, code: 'FREECHEWS', promotionType: 1, discountType: 4 },
    ],
    ['the private code in any case', 5, { id: 7, code: 'domPrivate' }],
    ['another code', null, { id: 8, code: 'WELCOME' }],
  ])('%s → position %s', (_case, position, promotion) => {
    expect(popupPosition(promotion, GATEWAY_POPUP_RULES)).toBe(position);
  });
});

describe('choosing the popup', () => {
  // Eight keys come from seven entry fields, since `code` repeats `WhatsappMessageMiddle`.
  it('takes the eight texts of the entry at the chosen position', async () => {
    const load = jest.fn().mockResolvedValue(ok([...SIX, FALLBACK]));
    expect(await choosePostOrderPopup({ id: 55004 }, GATEWAY_POPUP_RULES, load)).toEqual({
      modaltext: 'p2 before',
      modalHeader: 'p2',
      modaltextBlue: 'p2 blue',
      modaltextAfter: 'p2 after',
      whatsappMessageBefore: 'p2 wa before',
      WhatsappMessageMiddle: 'p2-CODE',
      WhatsappMessageLink: ' https://brellista.test/p2',
      code: 'p2-CODE',
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Five entries end at index 4, so position 5 finds nothing even though its row matched.
  it('position 5 of a five-entry list falls back to the "non promo popup" of a second read', async () => {
    const load = jest
      .fn()
      .mockResolvedValueOnce(ok(SIX.slice(0, 5)))
      .mockResolvedValueOnce(ok([...SIX.slice(0, 5), FALLBACK]));
    const params = await choosePostOrderPopup({ code: 'DOMPRIVATE' }, GATEWAY_POPUP_RULES, load);
    expect(params?.modalHeader).toBe('thanks');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // WELCOME matches no row, so both cases depend on the second read. With no fallback entry,
  // `popupParams(null)` turns each field into ''.
  it.each([
    ['the second read fails', failed],
    ['the second list has no fallback entry', ok(SIX)],
  ])('no position and %s: eight empty texts', async (_case, second) => {
    const load = jest.fn().mockResolvedValueOnce(ok(SIX)).mockResolvedValueOnce(second);
    const params = await choosePostOrderPopup(
      { id: 8, code: 'WELCOME' },
      GATEWAY_POPUP_RULES,
      load,
    );
    expect(params).toEqual({
      modaltext: '',
      modalHeader: '',
      modaltextBlue: '',
      modaltextAfter: '',
      whatsappMessageBefore: '',
      WhatsappMessageMiddle: '',
      WhatsappMessageLink: '',
      code: '',
    });
  });

  // Both cases stop at one read: the missing list returns early, and the error from the code test
  // is caught before the fallback read. Id 8 matches none of the earlier rows, so it gets as far
  // as that test.
  it.each<[string, Promotion, ApiResponse<unknown>]>([
    ['a first read without a list', { id: 36 }, failed],
    ['no code where the code test is reached', { id: 8 }, ok([...SIX, FALLBACK])],
  ])('%s gives no popup at all', async (_case, promotion, first) => {
    const load = jest.fn().mockResolvedValue(first);
    expect(await choosePostOrderPopup(promotion, GATEWAY_POPUP_RULES, load)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
