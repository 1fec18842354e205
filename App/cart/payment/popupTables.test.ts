/*
 * Runs the two order-payment rule tables through `choosePopupWithSource` and checks which list
 * entry supplies the texts and whether a table row chose it. A mocked list read stands in for the
 * server, so the number of its calls shows whether the fallback read took place. The last cases
 * cover the ways to get null, where no popup texts come back at all.
 */
import type { ApiResponse } from '../../services/http';
import type { Promotion } from '../../services/types';
import { choosePopupWithSource, type PopupRule } from './postOrderPopup';
import { BANK_PAGE_POPUP_RULES, STATUS_READ_POPUP_RULES } from './popupTables';
import { fail, ok } from '../../store/testSupport';

/**
 * The description defaults to the name, so an entry counts as the fallback only when a test passes
 * "non promo popup" explicitly.
 */
const entry = (name: string, description = name) => ({
  name,
  description,
  modalTextBefore: `${name} before`,
  modalTextBlue: `${name} blue`,
  modalTextAfter: `${name} after`,
  whatsappMessageBefore: `${name} share`,
  WhatsappMessageMiddle: `${name} code`,
  WhatsappMessageLink: 'https://brellista.example/app',
});

/**
 * Each name spells its own index, so an expected header of "three" means that list position 3 was
 * read.
 */
const SIX = ['zero', 'one', 'two', 'three', 'four', 'five'].map((name) => entry(name));
const FALLBACK = entry('Thanks', 'non promo popup');
const answer = ok;
const refused = fail(500);

const A = STATUS_READ_POPUP_RULES;
const B = BANK_PAGE_POPUP_RULES;

describe('the post-purchase popup of the order payment', () => {
  // Row order matters in these cases. The price promotion carries the code "X" because the bank
  // page table runs a code test before the discount row, and that test would throw on a missing
  // code. Promotion 55004 needs none, as its row matches earlier. TRYUSNOW matches a row whose
  // position is null, which ends the search and leads to the fallback.
  it.each<[string, Promotion, readonly PopupRule[], unknown[], string | null, boolean]>([
    [
      'status read, TRYUSNOW in any case',
      { id: 1, code: 'tryUsNow' },
      A,
      [...SIX, FALLBACK],
      'three',
      true,
    ],
    ['status read, DOMPRIVATE', { id: 1, code: 'domprivate' }, A, [...SIX, FALLBACK], 'five', true],
    [
      'status read, another code',
      { id: 36, code: 'WELCOME' },
      A,
      [...SIX, FALLBACK],
      'Thanks',
      false,
    ],
    ['bank page, promotion 36', { id: 36, code: 'WELCOME' }, B, [...SIX, FALLBACK], 'zero', true],
    [
      'bank page, the insurance promotion',
      { id: 9, description: 'Outsurance Promo 50K' },
      B,
      SIX,
      'one',
      true,
    ],
    ['bank page, promotion 55004', { id: 55004 }, B, SIX, 'two', true],
    [
      'bank page, TRYUSNOW has no row',
      { id: 1, code: 'TRYUSNOW' },
      B,
      [...SIX, FALLBACK],
      'Thanks',
      false,
    ],
    [
      'bank page, a price promotion of discount type 4',
      { id: 1, code: 'X', promotionType: 2, discountType: 4 },
      B,
      SIX,
      'four',
      true,
    ],
    ['bank page, DOMPRIVATE', { id: 1, code: 'DOMPRIVATE' }, B, SIX, 'five', true],
    ['no row and no fallback entry: empty texts', { id: 1, code: 'OTHER' }, A, SIX, '', false],
  ])('%s', async (_case, promotion, rules, list, header, fromRow) => {
    const load = jest.fn().mockResolvedValue(answer(list));
    const chosen = await choosePopupWithSource(promotion, rules, load);
    expect(chosen?.params.modalHeader).toBe(header);
    expect(chosen?.fromRow).toBe(fromRow);
    // A row that finds its entry returns after the first read. A null position costs a second one,
    // here served with the same list.
    expect(load).toHaveBeenCalledTimes(fromRow ? 1 : 2);
    // The empty case is left out because its texts are all '', not the header followed by "
    // before".
    if (header !== '' && header !== null) {
      expect(chosen?.params).toMatchObject({
        modaltext: `${header} before`,
        code: chosen?.params.WhatsappMessageMiddle,
      });
    }
  });

  // TRYUSNOW asks for position 3, but three entries fill only indexes 0 to 2, so the lookup yields
  // undefined.
  it('a row beyond a list of three: the second read and its fallback entry decide', async () => {
    const load = jest
      .fn()
      .mockResolvedValueOnce(answer(SIX.slice(0, 3)))
      .mockResolvedValueOnce(answer([FALLBACK]));
    const chosen = await choosePopupWithSource({ id: 1, code: 'TRYUSNOW' }, A, load);
    expect(chosen).toEqual({
      params: expect.objectContaining({ modalHeader: 'Thanks' }),
      fromRow: false,
    });
  });

  // The first case returns null for lack of an array, the second throws inside `toUpperCase`, and
  // the third rejects before a rule is tested.
  it.each<[string, Promotion, readonly PopupRule[], () => Promise<ApiResponse<unknown>>]>([
    ['a failed list', { id: 1, code: 'TRYUSNOW' }, A, async () => refused],
    ['a code test on a promotion without a code', { id: 1 }, A, async () => answer(SIX)],
    ['a list read that throws', { id: 36 }, B, () => Promise.reject(new Error('offline'))],
  ])('%s opens the order lists without a popup', async (_case, promotion, rules, load) => {
    expect(await choosePopupWithSource(promotion, rules, load)).toBeNull();
  });
});
