import type { Person } from '../../services/types';
import { LEAD_SENT_MARK } from '../promotionRules';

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
  const uploaded = typeof file === 'string' && file !== '' && file !== LEAD_SENT_MARK;
  return uploaded && person?.seniorDiscount === false ? 'pending' : 'invitation';
}
