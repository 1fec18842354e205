/** A plain left click, as the browser hands it to a link's press handler (which reads its keys). */
export const LEFT_CLICK = { button: 0, preventDefault: () => undefined };
