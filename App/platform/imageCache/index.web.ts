import { isRemoteImage } from './addresses';

function load(address: string): Promise<boolean> {
  if (typeof Image === 'undefined') return Promise.resolve(false);
  return new Promise((resolve) => {
    const picture = new Image();
    picture.onload = () => resolve(true);
    picture.onerror = () => resolve(false);
    picture.src = address;
  });
}

/** The browser keeps its own cache: loading a picture once puts it there. */
export async function preloadImages(addresses: string[]): Promise<boolean> {
  const results = await Promise.all(addresses.filter(isRemoteImage).map(load));
  return results.every(Boolean);
}

/** Browser form: once the picture has loaded, its own address is the one to draw. */
export async function cacheImage(address: string): Promise<string | null> {
  if (!isRemoteImage(address)) return null;
  return (await load(address)) ? address : null;
}
