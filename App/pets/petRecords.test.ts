/*
 * Checks the pet record helpers: birthday texts, the bodies sent for a new and a changed pet, and
 * the change followed by a reload. The first two groups call pure functions with plain values. The
 * last runs a started store against a fake api that records its calls, then looks at both the
 * returned result and the pets left in the store.
 */
import { receiveUser } from '../store';
import { createFakeApi, fail, offline, ok, startStore, until } from '../store/testSupport';
import {
  additionBody,
  birthdayOfDay,
  birthdayText,
  changeThenReload,
  readBirthday,
  updateBody,
} from './petRecords';

describe('birthdays', () => {
  // Date months count from zero, so month 2 is March and is written 9/3/2021.
  it.each([
    [new Date(2019, 0, 5), '5/1/2019'],
    [new Date(2021, 2, 9), '9/3/2021'],
    [new Date(2020, 11, 31), '31/12/2020'],
  ])('%s is written %s and read back', (date, text) => {
    expect(birthdayText(date)).toBe(text);
    expect(readBirthday(text)).toEqual(date);
  });

  // The parts are turned into numbers to drop the zeros, without building a Date, so no time zone
  // can shift the day.
  it.each([
    ['2020-02-01', '1/2/2020'],
    ['2021-12-31', '31/12/2021'],
    ['not a day', null],
  ])('the calendar day %s is %s', (day, text) => {
    expect(birthdayOfDay(day)).toBe(text);
  });

  // 31/2/2020 fits the pattern, but Date rolls it over to 2 March; comparing the parts afterwards
  // is what rejects it.
  it.each(['', '5-1-2019', '31/2/2020', 'Rex', undefined])('%j is no birthday', (text) => {
    expect(readBirthday(text)).toBeNull();
  });
});

/**
 * `addonId` is 0 on purpose: only undefined and an empty text become null, so 0 must come through
 * the update body unchanged.
 */
const stored = {
  id: 3001,
  personId: 1001,
  name: 'Bongo',
  type: 'Dog',
  breed: 'Boerboel',
  sex: 'Male',
  dateOfBirth: '14/3/2021',
  favouriteId: 102,
  addonId: 0,
  ProfilePictureUrl: 'https://pictures.example/bongo.jpg',
};

describe('pet bodies', () => {
  it("sends the wizard's pet without a number, sex, food, treatment or picture", () => {
    expect(
      additionBody(1001, { name: 'Milo', type: 'Cat', breed: 'Persian', dateOfBirth: '5/1/2019' }),
    ).toEqual({
      personId: 1001,
      name: 'Milo',
      type: 'Cat',
      breed: 'Persian',
      dateOfBirth: '5/1/2019',
    });
  });

  it('sends an update under Id with the picture as profilePictureUrl and the rest as stored', () => {
    // The null change has to win over the stored address, since changes are laid on last.
    const body = updateBody(stored, 1001, { profilePictureUrl: null }, { withSex: true });
    expect(body).toEqual({
      Id: 3001,
      personId: 1001,
      name: 'Bongo',
      type: 'Dog',
      breed: 'Boerboel',
      sex: 'Male',
      dateOfBirth: '14/3/2021',
      favouriteId: 102,
      addonId: 0,
      profilePictureUrl: null,
    });
    // `toEqual` ignores a key that holds undefined, so these two checks also rule out a leftover
    // key without a value.
    expect(body).not.toHaveProperty('id');
    expect(body).not.toHaveProperty('ProfilePictureUrl');
  });

  // An empty picture gets past `??`, which gives way only to null and undefined, and is turned
  // into null afterwards.
  it('leaves sex out for the writers that do not send it, and an empty picture as null', () => {
    const body = updateBody(
      { ...stored, ProfilePictureUrl: '' },
      1001,
      { favouriteId: 145 },
      {
        withSex: false,
      },
    );
    expect(body).not.toHaveProperty('sex');
    expect(body).toMatchObject({ favouriteId: 145, profilePictureUrl: null });
  });
});

describe('a change, then the reload', () => {
  // The person goes in only once the store reports itself loaded, so each test starts with
  // `stored` as the one pet.
  async function started(answers: Parameters<typeof createFakeApi>[0]) {
    const fake = createFakeApi(answers);
    const { store } = startStore({ api: fake.api });
    await until(() => store.getState().app.loaded, 'restore');
    store.dispatch(receiveUser({ id: 1001, pets: [stored] }));
    return { fake, store };
  }

  it('reloads the person after the change and replaces the pets with the server list', async () => {
    const { fake, store } = await started({
      removePet: () => ok(null),
      getUser: () => ok({ id: 1001, pets: [] }),
    });
    const result = await changeThenReload('token', store.dispatch, () =>
      fake.api.removePet('token', 3001),
    );
    // Needed besides the order check below: a missing call has index -1, which would count as
    // earlier.
    expect(fake.calls.map((c) => c.op)).toEqual(expect.arrayContaining(['removePet', 'getUser']));
    expect(fake.calls.findIndex((c) => c.op === 'removePet')).toBeLessThan(
      fake.calls.findIndex((c) => c.op === 'getUser'),
    );
    expect(result).toEqual({ changed: true, person: { id: 1001, pets: [] } });
    expect(store.getState().user.pets).toEqual([]);
  });

  it('leaves the pets as they were when the phone is offline', async () => {
    // The reload is tried even when the change fails, so it needs an answer here too.
    const { fake, store } = await started({ updatePet: offline, getUser: offline });
    const result = await changeThenReload('token', store.dispatch, () =>
      fake.api.updatePet('token', { Id: 3001, name: 'Rex' }),
    );
    expect(result).toEqual({ changed: false, person: null });
    expect(store.getState().user.pets).toEqual([stored]);
  });

  it('tells the caller the change was refused, with the reloaded record', async () => {
    const { fake, store } = await started({
      savePet: () => fail(500),
      getUser: () => ok({ id: 1001, pets: [stored] }),
    });
    const result = await changeThenReload('token', store.dispatch, () =>
      fake.api.savePet('token', { name: 'Milo' }),
    );
    expect(result.changed).toBe(false);
    expect(result.person?.pets).toEqual([stored]);
  });
});
