import type { NamedExoticComponent, ReactNode } from 'react';

type Render<P> = (props: P) => ReactNode;

/**
 * The same memoised component, counting each time React runs it: a re-render its memo lets
 * through counts, one the memo stops does not.
 */
export function countingRenders<P extends object>(
  component: NamedExoticComponent<P>,
  onRender: () => void,
): NamedExoticComponent<P> {
  // A memo component is a plain object whose `type` is the function React runs; React's
  // types do not show it, so it is read and checked here.
  const render: unknown = Reflect.get(component, 'type');
  if (typeof render !== 'function') throw new TypeError('Not a memoised function component');
  const counted: Render<P> = (props) => {
    onRender();
    return (render as Render<P>)(props);
  };
  // The copy keeps the memo's marker and comparison; only the function it runs is wrapped.
  return Object.assign(Object.create(null) as object, component, {
    type: counted,
  }) as NamedExoticComponent<P>;
}
