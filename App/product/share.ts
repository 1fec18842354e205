import { config } from '../config';
import { shareGeneral } from '../platform/share';

export const SHARE_DELAY_MS = 1000;

export function shareMessage(text: string): { message: string; url: string } {
  const url = `https://${config.SHARE_LINK_HOST}/now`;
  return { message: `${text} \n\n${url}`, url };
}

// Opens the phone's share sheet; whether the customer shares or cancels does not matter.
export function shareText(text: string): void {
  void shareGeneral(shareMessage(text));
}
