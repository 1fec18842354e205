/*
 * Tests the pure rules behind the add-a-pet form: what "Next" does, and how choosing or clearing
 * changes the fields. Each case starts from `EMPTY_WIZARD` and overrides only what it needs.
 */
import { EMPTY_WIZARD, chooseBreed, chooseSpecies, clearedWizard, nextStep } from './wizardRules';

describe('"Next" of the first step', () => {
  // Two and three letters lie on either side of the minimum length. The same name then gives three
  // answers, depending on `showBreed` and `petBreed`.
  it.each([
    ['a name of two characters', { petName: 'Al' }, 'disabled'],
    ['three characters, breed field not yet shown', { petName: 'Ali' }, 'releaseBreed'],
    [
      'three characters, breed field shown, no breed',
      { petName: 'Ali', showBreed: true },
      'disabled',
    ],
    ['a breed chosen', { petName: 'Ali', showBreed: true, petBreed: 'Boxer' }, 'birthday'],
  ])('with %s', (_what, fields, step) => {
    expect(nextStep({ ...EMPTY_WIZARD, ...fields })).toBe(step);
  });
});

describe('the wizard fields', () => {
  it('a species offers its breeds and clears the name and the breed', () => {
    const fields = chooseSpecies({ ...EMPTY_WIZARD, petName: 'Rex', petBreed: 'Boxer' }, 'Cat');
    expect(fields).toMatchObject({ petType: 'Cat', petName: '', petBreed: null });
    // Tied to the length of the cat breed list, so adding or removing a breed there means changing
    // this number.
    expect(fields.breeds).toHaveLength(21);
  });

  it('a blank breed row changes nothing', () => {
    const fields = { ...EMPTY_WIZARD, petBreed: 'Boxer' };
    // `toBe` checks for the very same object, not just equal contents.
    expect(chooseBreed(fields, '')).toBe(fields);
    expect(chooseBreed(fields, 'Beagle').petBreed).toBe('Beagle');
  });

  it('a cleared form keeps the breed field released', () => {
    const fields = {
      ...EMPTY_WIZARD,
      petType: 'Dog',
      petName: 'Rex',
      showBreed: true,
      DOB: '1/2/2020',
    };
    // Species, name and birthday all fall back to empty; only `showBreed` survives.
    expect(clearedWizard(fields)).toEqual({ ...EMPTY_WIZARD, showBreed: true });
  });
});
