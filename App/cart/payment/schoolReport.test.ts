/*
 * Calls `reportPurchaseToSchool` with two mocked clients and checks what the partner and the
 * shop's server receive. The cases follow the function's order: its early exits, then the partner
 * call, then the shop call with the same amounts. The share depends on which screen reports and
 * whether the order had promotions.
 */
import type { Api } from '../../services/api';
import type { SchoolDaysApi } from '../../services/schoolDaysApi';
import { reportPurchaseToSchool } from './schoolReport';

/**
 * The partner's failure is a resolved answer, not a rejection. A rejection would jump to the
 * function's catch and skip the shop call.
 */
const failed = { ok: false, problem: 'NETWORK_ERROR' as const, data: undefined };

function clients(partner = failed) {
  const transaction = jest.fn().mockResolvedValue(partner);
  const schoolDays = jest.fn().mockResolvedValue({ ok: true, problem: null, data: null });
  return {
    clients: {
      api: { schoolDays } as unknown as Api,
      schoolDays: { transaction } as unknown as SchoolDaysApi,
    },
    transaction,
    schoolDays,
  };
}

const member = { eduNumber: 'EDU7', schoolDaysLinked: true };
const cart = { id: 123, total: 456.5, updatedDateUtc: '2026-02-01T08:00:00Z', promotions: [] };

// The total 456.5 is reported as the text "456.50", and the share is 0.02 * 456.5, about 9.13.
it('reports 2% of 456.50 to the partner and then, though the partner failed, to the shop', async () => {
  const { clients: c, transaction, schoolDays } = clients();
  await reportPurchaseToSchool(c, { cart, person: member, token: 't' });
  expect(transaction).toHaveBeenCalledWith(
    'EDU7',
    123,
    '2026-02-01T08:00:00Z',
    '456.50',
    0.02 * 456.5,
  );
  // Comparing the JSON strings also fixes the order of the keys, which an object matcher would
  // ignore.
  expect(JSON.stringify(schoolDays.mock.calls[0][1])).toBe(
    JSON.stringify({
      memberIdentifier: 'EDU7',
      transactionReference: 123,
      spendValue: '456.50',
      schoolDaysValue: 0.02 * 456.5,
    }),
  );
});

// Each input meets a different early return, all of them ahead of the first network call, so
// neither client may be touched.
it.each([
  ['a person without a member number', { cart, person: { schoolDaysLinked: true } }],
  ['an order with a promotion', { cart: { ...cart, promotions: [{ id: 1 }] }, person: member }],
  [
    'the cart, without the programme promotion',
    { cart, person: member, needsProgrammeIn: [{ name: 'OUTsurance' }] },
  ],
])('sends nothing for %s', async (_case, input) => {
  const { clients: c, transaction, schoolDays } = clients();
  await reportPurchaseToSchool(c, { token: 't', ...input });
  expect(transaction).not.toHaveBeenCalled();
  expect(schoolDays).not.toHaveBeenCalled();
});

it('the cart reports when the programme promotion is there', async () => {
  const { clients: c, schoolDays } = clients();
  await reportPurchaseToSchool(c, {
    cart,
    person: member,
    token: 't',
    needsProgrammeIn: [{ name: 'schooldays' }],
  });
  expect(schoolDays).toHaveBeenCalledTimes(1);
});

// The text "200.00" gives 0.04 * 200 = 8 without promotions and 0.02 * 200 = 4 with one. The
// `orderPayment` flag is what lets the promoted order through.
it.each([
  ['without promotions', [], 8],
  ['with a promotion', [{ id: 36 }], 4],
])(
  'the order payment screen reports 200.00 %s with a share of %p',
  async (_case, promotions, share) => {
    const { clients: c, transaction, schoolDays } = clients();
    await reportPurchaseToSchool(c, {
      cart: { ...cart, total: 200, promotions },
      person: member,
      token: 't',
      orderPayment: true,
    });
    expect(transaction.mock.calls[0][3]).toBe('200.00');
    // The share is an unrounded floating-point product, so it is compared within a tolerance.
    expect(transaction.mock.calls[0][4]).toBeCloseTo(share, 10);
    expect(schoolDays.mock.calls[0][1]).toMatchObject({ spendValue: '200.00' });
    expect(schoolDays.mock.calls[0][1].schoolDaysValue).toBeCloseTo(share, 10);
  },
);
