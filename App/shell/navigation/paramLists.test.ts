import { openNamedRoute, readRouteParams } from './paramLists';

// What a route is opened with when the name and the parameters come from data (a push message,
// a launch link, a menu entry): anything but a record reads as no parameters.
const cases: [string, unknown, object | undefined][] = [
  ['a record', { title: 'Cats', showCatbrands: true }, { title: 'Cats', showCatbrands: true }],
  ['a list', [1, 2], {}],
  ['a text', 'title=Cats', {}],
  ['a number', 5, {}],
  ['null', null, {}],
];

describe('route parameters from outside', () => {
  it.each(cases)('%s', (_name, raw, expected) => {
    expect(readRouteParams(raw)).toEqual(expected);
  });

  it('reads no parameters as none', () => {
    expect(readRouteParams(undefined)).toEqual({});
  });
});

describe('opening a route named by data', () => {
  it.each(cases)('hands on %s checked', (_name, raw, expected) => {
    const navigate = jest.fn();
    openNamedRoute({ navigate }, 'Brands', raw);
    expect(navigate).toHaveBeenCalledWith('Brands', expected);
  });

  it('opens without parameters when none are given', () => {
    const navigate = jest.fn();
    openNamedRoute({ navigate }, 'Cart');
    expect(navigate).toHaveBeenCalledWith('Cart', undefined);
  });

  it('hands the opener’s own record on as it is, its steps with it', () => {
    const navigate = jest.fn();
    const params = { onComplete: () => undefined };
    openNamedRoute({ navigate }, 'OrderAddress', params);
    expect(navigate.mock.calls[0][1]).toBe(params);
  });
});
