import type { Person } from '../../services/types';
import { SHOP } from '../../services/shop';

export type SeniorDialog = 'active' | 'pending' | 'invitation';

/**
 * The seniors' dialog for the person as the screen opens: granted by the server, waiting for
 * approval of an uploaded ID (not while the field only holds the insurance lead's marker), or the invitation.
 */
export function seniorDialog(
  person: Pick<Person, 'seniorDiscount' | 'profilePictureUrl'> | null | undefined,
): SeniorDialog {
  if (person?.seniorDiscount === true) return 'active';
  const file = person?.profilePictureUrl;
  const uploaded = typeof file === 'string' && file !== '' && file !== SHOP.insuranceLeadSentMark;
  return uploaded && person?.seniorDiscount === false ? 'pending' : 'invitation';
}

const SHARE_TEXT =
  'Senior citizens receive a 10% monthly discount on their dog & cat food purchases on Brellista.\n\n' +
  'Brellista - the best dog & cat food brands at shop prices with free same-day delivery in all major centres. \n\n';

/** The seniors' share: the offer, the shop line (ending in a blank) and the link apart. */
export function seniorShareContent(host: string): { message: string; url: string } {
  return { message: SHARE_TEXT, url: `https://${host}/now` };
}
