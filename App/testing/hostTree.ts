/* The drawn (host) elements around a found element. The testing library's queries give host
   elements, but a ReactTestInstance's own parent and children include the components between. */
import type { ReactTestInstance } from 'react-test-renderer';

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/** The nearest drawn element that holds `element`. */
export function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  let current = element.parent;
  while (current && !isHost(current)) current = current.parent;
  return current;
}

/** The drawn elements directly inside `element`, looking through the components between. */
export function hostChildren(element: ReactTestInstance | null): ReactTestInstance[] {
  if (!element) return [];
  return element.children.flatMap((child) =>
    typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child),
  );
}
