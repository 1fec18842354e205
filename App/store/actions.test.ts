/*
 * Holds the action creators to the naming scheme of the store's types: a creator's name in upper
 * snake case is its type, unless `exceptions` lists it. The checks over all creators call them
 * without arguments, so a creator that read a property of a missing argument would throw here. The
 * last group checks defaults and absent payload fields.
 */
import * as actions from './actions';
import { actionTypeNames, types } from './actions';

/**
 * Splits only where a capital follows a small letter or digit: receiveReferalInfo gives
 * RECEIVE_REFERAL_INFO, which differs from its real type and so needs an exception.
 */
const snake = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();

const exceptions: [string, string][] = [
  ['createOrder', 'CREATE_ORDER_REQUEST'],
  ['removeFromOrder', 'REMOVE_FROM_ORDER_REQUEST'],
  ['removeFromOrderSuccess', 'CREATE_ORDER_SUCCESS'],
  ['removeFromOrderFailed', 'CREATE_ORDER_FAILED'],
  ['setVideo', 'SET_VIDEOS'],
  ['requestReferalInfo', 'REQUEST_REFERALINFO'],
  ['receiveReferalInfo', 'RECEIVE_REFERALINFO'],
  ['requestAddonCatCategories', 'REQUEST_ADDON_CATCATEGORIES'],
  ['receiveAddonCatCategories', 'RECEIVE_ADDON_CATCATEGORIES'],
];

type Creator = (...args: unknown[]) => { type: string };

/**
 * The module also exports `types`, `actionTypeNames` and `actionCreators`; none is a function, so
 * the filter leaves the creators. An exported helper function would be taken for one.
 */
const creators = Object.entries(actions as unknown as Record<string, unknown>).filter(
  (entry): entry is [string, Creator] => typeof entry[1] === 'function',
);

describe('action types', () => {
  it('each type equals its own name, once, and every type a creator makes is one of them', () => {
    // A name listed twice would vanish in `types`, where equal keys merge, so the list itself is
    // measured.
    expect(new Set(actionTypeNames).size).toBe(actionTypeNames.length);
    for (const [name, value] of Object.entries(types)) expect(value).toBe(name);
    const declared = new Set<string>(actionTypeNames);
    const undeclared = creators.filter(([, create]) => !declared.has(create().type));
    expect(undeclared.map(([name]) => name)).toEqual([]);
  });

  it('holds the types that no creator makes', () => {
    const made = new Set(creators.map(([, create]) => create().type));
    const extra = actionTypeNames.filter((name) => !made.has(name));
    // Both sides are sorted, so order is free. A new type without a creator must be added here,
    // and one that gains a creator taken out.
    expect(extra.sort()).toEqual(
      [
        'REQUEST_PRODUCTS_ALL',
        'REQUEST_CURRENT_ORDER_STATUS',
        'REQUEST_CAT_PRODUCTS',
        'RECEIVE_CAT_PRODUCTS',
        'REMOVE_FROM__SUCCESS',
        'REMOVE_FROM__FAILED',
        'SET_INSTALLATION_LINK',
      ].sort(),
    );
  });

  it.each(exceptions)('%s gives %s', (name, type) => {
    const create = (actions as unknown as Record<string, () => { type: string }>)[name];
    expect(create().type).toBe(type);
  });

  it('every other creator gives its own name in upper snake case', () => {
    const excepted = new Set(exceptions.map(([name]) => name));
    const others = creators.filter(([name]) => !excepted.has(name));
    // The name is compared along with the type so that a failure tells which creator broke the
    // rule.
    for (const [name, create] of others) expect([name, create().type]).toEqual([name, snake(name)]);
  });
});

describe('action creators', () => {
  it('requestOrderHistory with only a token asks for current orders without cancelled ones', () => {
    expect(actions.requestOrderHistory('tok')).toEqual({
      type: 'REQUEST_ORDER_HISTORY',
      token: 'tok',
      isCompleted: false,
      showCancelled: false,
    });
  });

  it('removeFromOrderSuccess carries the order under CREATE_ORDER_SUCCESS', () => {
    expect(actions.removeFromOrderSuccess({ id: 7 })).toEqual({
      type: 'CREATE_ORDER_SUCCESS',
      order: { id: 7 },
      answersSave: false,
    });
  });

  it('leaves a payload field absent when its argument is not given, but keeps null', () => {
    // `toEqual` treats an undefined field as absent, so only `in` can tell the two apart.
    expect('brands' in actions.receiveBrands()).toBe(false);
    expect(actions.receiveBrands(null)).toEqual({ type: 'RECEIVE_BRANDS', brands: null });
    expect(actions.saveUser('t', { id: 1 })).toEqual({
      type: 'SAVE_USER',
      token: 't',
      user: { id: 1 },
    });
  });
});
