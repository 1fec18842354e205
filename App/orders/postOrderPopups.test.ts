/*
 * Checks the helpers behind the popups shown after an order: reading the popup's texts from the
 * screen parameters, building the messages to share, and preparing an insurance lead. Each test
 * passes plain values in and compares the returned value.
 */
import {
  leadCompetitionEntry,
  popupShare,
  promoPopupFrom,
  referralShareMessage,
  withLeadSentMarker,
} from './postOrderPopups';

describe('post-order popup parameters', () => {
  // An empty modaltext counts the same as a missing one, and missing parameters must not throw.
  it('opens no popup without modaltext', () => {
    expect(promoPopupFrom({ loadOrder: true })).toBeNull();
    expect(promoPopupFrom({ modaltext: '' })).toBeNull();
    expect(promoPopupFrom(undefined)).toBeNull();
  });

  it('takes the texts over and shares the message with a blank and two line breaks', () => {
    const texts = promoPopupFrom({
      modaltext: 'Share',
      modalHeader: 'Thanks!',
      whatsappMessageBefore: 'Try Brellista',
      WhatsappMessageLink: 'https://brellista.local/now',
      fromOutsurance: false,
    });
    expect(texts).toMatchObject({ modalHeader: 'Thanks!', fromOutsurance: false });
    // The link travels in its own field and is not part of the message; the check for texts
    // narrows away the null that promoPopupFrom can return.
    expect(texts && popupShare(texts)).toEqual({
      message: 'Try Brellista \n\n',
      url: 'https://brellista.local/now',
    });
  });

  it('reads the insurance offer flag', () => {
    expect(promoPopupFrom({ modaltext: 'Quote', fromOutsurance: true })?.fromOutsurance).toBe(true);
  });
});

describe('referral', () => {
  it('shares the code in capitals', () => {
    expect(referralShareMessage('thandi12')).toBe(
      'I had a great experience with Brellista! Save up to 25% or R250 on all pet food when you use my code THANDI12 on your first purchase.\n\nBrellista - the best dog & cat food brands at shop prices with free same-day delivery in all major centres.\n\n',
    );
  });
});

describe('insurance lead', () => {
  it.each([
    ['', 'lead sent'],
    [null, 'lead sent'],
    [undefined, 'lead sent'],
    ['https://files.example/seniors/id.jpg', 'https://files.example/seniors/id.jpg'],
  ])('a picture field of %p becomes %p', (profilePictureUrl, marked) => {
    // The marker goes into the picture field only when that is empty, so an existing picture
    // address is never overwritten.
    expect(withLeadSentMarker({ id: 1, profilePictureUrl }).profilePictureUrl).toBe(marked);
  });

  // The competition id is the string "1"; toEqual would reject the number 1.
  it('enters competition "1" with the person contact fields', () => {
    expect(
      leadCompetitionEntry({
        email: 'e',
        phoneNumber: 'p',
        firstName: 'f',
        lastName: 'l',
        deviceId: 'd',
      }),
    ).toEqual({
      email: 'e',
      phoneNumber: 'p',
      firstName: 'f',
      lastName: 'l',
      deviceId: 'd',
      competitionId: '1',
    });
  });
});
