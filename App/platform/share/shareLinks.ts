export type ShareApp = 'facebook' | 'messenger' | 'twitter' | 'whatsapp' | 'email';

export interface ShareContent {
  message: string;
  url?: string;
}

const q = encodeURIComponent;

/** The public web share address of an app; every value is encoded into its query. */
export function webShareAddress(app: ShareApp, { message, url }: ShareContent): string | null {
  switch (app) {
    case 'facebook':
      return `https://www.facebook.com/sharer/sharer.php?u=${q(url ?? '')}&quote=${q(message)}`;
    case 'twitter':
      return `https://twitter.com/intent/tweet?text=${q(message)}${url ? `&url=${q(url)}` : ''}`;
    case 'whatsapp':
      return `https://wa.me/?text=${q(url ? `${message} ${url}` : message)}`;
    case 'email':
      return `mailto:?body=${q(url ? `${message}\n\n${url}` : message)}`;
    case 'messenger':
      return null;
  }
}

/** The app's own link on the phone, where one exists; the web address serves otherwise. */
export function appShareAddress(app: ShareApp, content: ShareContent): string | null {
  switch (app) {
    case 'messenger':
      return `fb-messenger://share/?link=${q(content.url ?? '')}`;
    case 'whatsapp':
      return `whatsapp://send?text=${q(content.url ? `${content.message} ${content.url}` : content.message)}`;
    default:
      return webShareAddress(app, content);
  }
}
