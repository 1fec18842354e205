/*
 * Checks how the form's result is put together from the typed tips and the alternate number,
 * calling the function directly without rendering a screen.
 */
import { dropoffFormResult } from './dropoffForm';

describe('dropoffFormResult', () => {
  // The four rows cover both texts absent, both given, the number alone and the tips alone. With
  // no tips the joining words still start with their blank, hence the leading one in the third
  // row.
  it.each<[string, Parameters<typeof dropoffFormResult>[0], ReturnType<typeof dropoffFormResult>]>([
    [
      'nothing typed',
      { deliverToDoor: false, alternateText: '' },
      { deliverToDoor: false, alternateText: '' },
    ],
    [
      'tips and a ten-digit number',
      { deliverToDoor: true, alternateText: '082 123 4567', tips: 'Next to the oak' },
      {
        deliverToDoor: true,
        alternateText: '082 123 4567',
        specialInstructions: 'Next to the oak Alternate contact number: 082 123 4567',
      },
    ],
    [
      'a number only begins with a blank',
      { deliverToDoor: false, alternateText: '082 123 4567' },
      {
        deliverToDoor: false,
        alternateText: '082 123 4567',
        specialInstructions: ' Alternate contact number: 082 123 4567',
      },
    ],
    [
      'tips only',
      {
        deliverToDoor: false,
        alternateText: '',
        tips: 'Gate code 1234',
        unitDescription: 'Unit 4',
      },
      {
        deliverToDoor: false,
        alternateText: '',
        unitDescription: 'Unit 4',
        specialInstructions: 'Gate code 1234',
      },
    ],
  ])('%s', (_name, input, expected) => {
    expect(dropoffFormResult(input)).toEqual(expected);
  });

  it('adds the number once however often "DONE" is pressed', () => {
    const input = { deliverToDoor: false, alternateText: '082 123 4567', tips: 'Oak tree' };
    const first = dropoffFormResult(input);
    // Passing the same object again would expose a change made to it: a number appended to its
    // tips would turn up twice here.
    expect(dropoffFormResult(input)).toEqual(first);
    expect(first.specialInstructions).toBe('Oak tree Alternate contact number: 082 123 4567');
  });
});
