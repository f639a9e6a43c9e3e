import { Suspense, type ReactNode } from 'react';

/**
 * Part of a prerendered start screen that React hydrates after the rest: its boundary leaves
 * it for a later, interruptible pass, so the screen's main control answers a tap sooner. A
 * tap inside it before then makes React hydrate it at once and deliver the tap. Nothing in it
 * suspends, so it costs nothing once the app draws on its own.
 */
export function HydratedAfter({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
