import { Children, isValidElement, type ReactNode } from 'react';

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}

/**
 * True when two sets of children draw the same: node for node, the same value, or elements of one type and key
 * whose props are the same values. A list that redraws its rows hands each row a new element every time; a row
 * whose element says the same need not be drawn again.
 */
export function sameChildren(a: ReactNode, b: ReactNode): boolean {
  const left = Children.toArray(a);
  const right = Children.toArray(b);
  if (left.length !== right.length) return false;
  return left.every((node, i) => {
    const other = right[i];
    if (Object.is(node, other)) return true;
    if (!isValidElement(node) || !isValidElement(other)) return false;
    return (
      node.type === other.type &&
      node.key === other.key &&
      shallowEqual(node.props as Record<string, unknown>, other.props as Record<string, unknown>)
    );
  });
}
