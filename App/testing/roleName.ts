/* A role query by the element's own accessible name. The testing library's `name` option also
   takes an element that merely holds such a text or label (a card tile around its delete
   button, a row around its choice), so a query for the inner one finds both. */
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Role = Parameters<typeof screen.getAllByRole>[0];

const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/** The element's name: its label, or its text when it has none. */
function ownName(node: ReactTestInstance): string {
  const label: unknown = node.props['aria-label'] ?? node.props.accessibilityLabel;
  return squeeze(typeof label === 'string' ? label : textOf(node));
}

/** The one element of `role` named `name`; throws when there is none or more than one. */
export function getByRoleName(role: Role, name: string): ReactTestInstance {
  const found = screen
    .getAllByRole(role, { name })
    .filter((node) => ownName(node) === squeeze(name));
  if (found.length !== 1)
    throw new Error(`Found ${found.length} elements with role: ${String(role)}, name: ${name}`);
  return found[0];
}
