/*
 * Exercises three things through one shared test server: the treatments in the product list, the
 * banner answer a test can replace, and a customer's pet from adding to removal. Changes live in
 * that server, so the banner test ends by resetting it.
 */
import { testServer } from './testServer';

type Json = Record<string, any>;

const { server, call, customerToken: seedCustomerToken } = testServer({ distDir: '/nonexistent' });

describe('pets and treatments', () => {
  it('sells tick and flea treatments of the badge brands, with their dose intervals', async () => {
    const { json } = await call('GET', '/v1/allProduct');
    const treatments = (json as Json[]).filter((p) => p.type === 'Meds' && p.isAddon === true);
    // Brand and species together form the key, because one brand has separate products for dogs
    // and cats. If two share a key, the later one stays.
    const byBrand = new Map(treatments.map((p) => [`${p.brandName} ${p.species}`, p]));
    expect(byBrand.get('BRAVECTO Dog')?.reminderDelay).toBe(3);
    expect(byBrand.get('BRAVECTO Cat')?.reminderDelay).toBe(3);
    expect(byBrand.get('NEXGARD Dog')?.reminderDelay).toBe(1);
    for (const brand of ['SPECTRA', 'FRONTLINE', 'REVOLUTION', 'SIMPARICA', 'ADVANTAGE']) {
      expect(treatments.some((p) => p.brandName === brand)).toBe(true);
    }
  });

  it('answers the banner session with a list a test sets, until the reset', async () => {
    const token = await seedCustomerToken();
    const canned = [{ id: 1, name: 'special message', description: 'A', frequency: 'Always' }];
    await call('POST', '/__state', undefined, { bannerSession: canned });
    expect((await call('GET', '/v1/person/bannerSession', token)).json).toEqual(canned);

    await fetch(`${server.url}/__reset`, { method: 'POST' });
    // Signs in anew, so the check does not depend on the first token outliving the reset.
    const again = await seedCustomerToken();
    const seeded = (await call('GET', '/v1/person/bannerSession', again)).json as Json[];
    expect(seeded).not.toEqual(canned);
  });

  it('adds a pet, updates it by its Id and removes it by its id', async () => {
    const token = await seedCustomerToken();
    await call('POST', '/v1/person/addPet', token, {
      personId: 1001,
      name: 'Milo',
      type: 'Cat',
      breed: 'Persian',
      dateOfBirth: '5/1/2019',
    });
    // Relies on a new pet being added at the end of the list.
    const added = (await call('GET', '/v1/person', token)).json.pets.at(-1);
    expect(added).toMatchObject({ name: 'Milo', type: 'Cat', dateOfBirth: '5/1/2019' });

    // The update names the pet by a capitalised Id, and the picture sent as profilePictureUrl is
    // read back below as ProfilePictureUrl.
    await call('PUT', '/v1/person/pet', token, {
      ...added,
      Id: added.id,
      profilePictureUrl: 'https://pictures.example/milo.jpg',
    });
    const updated = (await call('GET', '/v1/person', token)).json.pets.at(-1);
    expect(updated.ProfilePictureUrl).toBe('https://pictures.example/milo.jpg');

    await call('DELETE', `/v1/person/pet?petId=${added.id}`, token);
    const pets = (await call('GET', '/v1/person', token)).json.pets as Json[];
    // Looks for the id rather than counting, so the customer's other pets do not matter.
    expect(pets.some((p) => p.id === added.id)).toBe(false);
  });
});
