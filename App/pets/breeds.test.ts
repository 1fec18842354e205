/*
 * Checks how the breed list is shared out between cats and dogs, and that its hand-made order
 * stays as it is. Some checks look at the full list, others at what one species is offered.
 */
import { breedsOfSpecies, dogBreedsDropDown } from './breeds';

const values = (list: { value: string }[]) => list.map((entry) => entry.value);

describe('the breed list', () => {
  it('offers each entry to one species, with two blanks, each label its value', () => {
    // The blanks are recognised by their missing id, and there must be exactly two.
    expect(dogBreedsDropDown.filter((b) => b.id === undefined)).toEqual([
      { value: '', label: '' },
      { value: '', label: '' },
    ]);
    expect(dogBreedsDropDown.every((b) => b.label === b.value)).toBe(true);
    const cats = breedsOfSpecies('Cat');
    const dogs = breedsOfSpecies('Dog');
    // Keeps entries that are in both offers or in neither, so an empty result means each belongs
    // to exactly one. The comparison is by object, so the offers must hold the list's own entries
    // and not copies.
    expect(dogBreedsDropDown.filter((b) => cats.includes(b) === dogs.includes(b))).toEqual([]);
    expect(cats.length + dogs.length).toBe(dogBreedsDropDown.length);
    // A breed is named once per species.
    for (const offer of [cats, dogs]) {
      // Blanks are left out first, as the two in the dog offer would count as a repeated name.
      const named = values(offer).filter((v) => v !== '');
      expect(new Set(named).size).toBe(named.length);
    }
  });

  it('offers a cat the cat entries from "Abyssinian" to "Other", without blanks', () => {
    const cats = values(breedsOfSpecies('Cat'));
    expect(cats[0]).toBe('Abyssinian');
    expect(cats.at(-1)).toBe('Other');
    expect(cats).toEqual(expect.arrayContaining(['Sphynx', 'Siamese', 'Rescue', 'Stray']));
    expect(cats).not.toContain('');
  });

  // Whatever is not "Cat" gets the dog offer, including a missing or unknown species.
  it.each(['Dog', undefined, 'Rabbit'])(
    'offers a %s the others, with the blanks where they stand',
    (species) => {
      const dogs = values(breedsOfSpecies(species));
      expect(dogs[0]).toBe('Affenpinscher');
      expect(dogs.at(-1)).toBe('Other');
      // One blank stands between Pomeranian and Poodle, so Poodle is two places on.
      expect(dogs[dogs.indexOf('Pomeranian') + 1]).toBe('');
      expect(dogs[dogs.indexOf('Pomeranian') + 2]).toBe('Poodle');
      expect(dogs[dogs.indexOf('Poodle') + 1]).toBe('Poodle (Miniature)');
      expect(dogs[dogs.indexOf('Yorkshire Terrier') + 1]).toBe('');
      expect(dogs.indexOf('Dachshund')).toBeLessThan(dogs.indexOf('Dobermann'));
      expect(dogs).not.toContain('Persian');
    },
  );

  it('keeps its own order: the dog tail, the cats, the cat "Other", then the dog "Other"', () => {
    const all = values([...dogBreedsDropDown]);
    expect(all.indexOf('Ysterberger mastiff')).toBeLessThan(all.indexOf('Abyssinian'));
    // Id 317 stands before 268, so sorting by id would break this order, and sorting by name would
    // break the run checked below.
    expect(dogBreedsDropDown.at(-2)).toEqual({ id: 317, value: 'Other', label: 'Other' });
    expect(dogBreedsDropDown.at(-1)).toEqual({ id: 268, value: 'Other', label: 'Other' });
    const sheepdog = all.indexOf('English Sheepdog');
    // Takes four entries: the one before the sheepdog, itself and the two after.
    expect(all.slice(sheepdog - 1, sheepdog + 3)).toEqual([
      'Nova Scotia Duck Tolling Retriever',
      'English Sheepdog',
      'English Bulldog',
      'Papillon',
    ]);
  });
});
