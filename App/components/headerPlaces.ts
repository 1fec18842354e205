// The extras results header sets "For dogs" beside the back chevron and "For cats" before the
// search icon, at fixed places drawn for phones 360 wide and up. On narrower windows the dogs
// label moves left (never over the chevron) and narrows, so the two labels never meet.
const DOGS_LEFT = 85;
const DOGS_WIDTH = 110;
const CHEVRON_END = 48;
/** The cats label's box and the icon after it, from the right edge. */
const CATS_FROM_RIGHT = 38 + 120;
/** Room the cats label needs left of its text, and the dogs text's own width. */
const LABELS_ROOM = 260;

export function dogsLabelPlace(screenWidth: number): { left: number; width: number } {
  const left = Math.max(CHEVRON_END, Math.min(DOGS_LEFT, screenWidth - LABELS_ROOM));
  const width = Math.max(0, Math.min(DOGS_WIDTH, screenWidth - CATS_FROM_RIGHT - left));
  return { left, width };
}
