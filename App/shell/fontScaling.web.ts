/** The browser zooms the whole page; there is no separate system text size to turn off. */
export function turnOffFontScaling(): void {}
