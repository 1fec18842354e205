/*
 * Pins down the pure dose rules: month arithmetic, the reminder built from it and the wording of
 * the log dialog.
 */
import { addMonthsRunningOn, doseInterval, doseLogTexts, doseReminder } from './doseRules';

describe('months added by hand', () => {
  // The rows cover plain months, year ends and days the target month lacks. For 2022-12-31 plus
  // 14, month index 11 + 14 = 25 gives February 2024 with 29 days, and 31 - 29 = 2 runs on to 2
  // March.
  it.each([
    ['2022-01-15', 3, '2022-04-15'],
    ['2021-01-31', 1, '2021-03-03'],
    ['2020-01-31', 1, '2020-03-02'],
    ['2022-08-31', 1, '2022-10-01'],
    ['2023-11-30', 3, '2024-03-01'],
    ['2022-11-30', 3, '2023-03-02'],
    ['2022-12-15', 1, '2023-01-15'],
    ['2022-10-31', 3, '2023-01-31'],
    ['2022-12-31', 14, '2024-03-02'],
  ])('%s plus %i months is %s', (day, months, due) => {
    expect(addMonthsRunningOn(day, months)).toBe(due);
  });
});

describe('the next dose reminder', () => {
  const treatment = { id: 601, brandName: 'BRAVECTO', reminderDelay: 3 };

  it('is due the interval later, at 9am of that day in South Africa, sent in UTC', () => {
    expect(doseReminder({ treatment, givenOn: '2022-01-15', personId: 7, petId: 3001 })).toEqual({
      productId: 601,
      personId: 7,
      status: 1,
      type: 'Pet',
      reminderDateUTC: '2022-04-15T07:00:00.000Z',
      petId: 3001,
    });
  });

  // Null, undefined and the text fail the number check, 1.5 the whole-number check and 0 the check
  // for more than zero.
  it.each([[null], [0], [1.5], ['six weeks'], [undefined]])(
    'is not made for a dose interval of %j',
    (reminderDelay) => {
      expect(doseInterval({ reminderDelay } as never)).toBeNull();
      expect(
        doseReminder({
          treatment: { id: 1, reminderDelay } as never,
          givenOn: '2022-01-15',
          personId: 7,
          petId: 1,
        }),
      ).toBeNull();
    },
  );
});

describe('the log dialog', () => {
  // Only "Male" gives "he", so an unknown sex reads "she".
  it.each([
    ['Male', 'he'],
    ['Female', 'she'],
    [null, 'she'],
  ])('calls a pet of sex %j "%s"', (sex, pronoun) => {
    expect(doseLogTexts({ name: 'Rex', sex }, { brandName: 'BRAVECTO' })).toEqual({
      title: "Log Rex's Bravecto",
      text: `Tap to log Bravecto treatment for Rex to be reminded when ${pronoun} is due for the next dose.`,
    });
  });

  // The 24 letters are cut to 19 plus the ellipsis.
  it('keeps a very long name short in the title and the text', () => {
    const texts = doseLogTexts({ name: 'Maximilianthegreatestdog' }, { brandName: 'BRAVECTO' });
    expect(texts.title).toBe("Log Maximilianthegreate…'s Bravecto");
    expect(texts.text).toContain('treatment for Maximilianthegreate… to be reminded');
  });
});
