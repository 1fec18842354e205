/*
 * Checks the exact addresses built for sharing, including how text is encoded and where the phone
 * and web forms differ.
 */
import { appShareAddress, webShareAddress } from './shareLinks';

describe('share addresses', () => {
  it('encode the text and link so neither can change the address', () => {
    const address = webShareAddress('twitter', {
      message: 'Dogs & cats? #1 deal',
      url: 'https://brellista.local/twitter?x=1&y=2',
    });
    // The "&" in the message becomes %26 and the "#" becomes %23. Left raw, the first would begin
    // a new parameter and the second would cut off the rest of the query.
    expect(address).toBe(
      'https://twitter.com/intent/tweet?text=Dogs%20%26%20cats%3F%20%231%20deal&url=https%3A%2F%2Fbrellista.local%2Ftwitter%3Fx%3D1%26y%3D2',
    );
  });

  it('give Facebook the link and the quote', () => {
    expect(webShareAddress('facebook', { message: 'Hi', url: 'https://h/facebook' })).toBe(
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fh%2Ffacebook&quote=Hi',
    );
  });

  it('use the Messenger app on the phone, and have no web address for it', () => {
    expect(appShareAddress('messenger', { message: 'Hi', url: 'https://h/now' })).toBe(
      'fb-messenger://share/?link=https%3A%2F%2Fh%2Fnow',
    );
    expect(webShareAddress('messenger', { message: 'Hi' })).toBeNull();
  });
});
