/** The browser has no native launch picture. */

export function keepLaunchPicture(): void {}

export function hideLaunchPicture(): void {}
