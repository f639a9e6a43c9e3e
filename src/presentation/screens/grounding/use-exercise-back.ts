import { useEffect, useRef } from 'react';
import { usePageFrame } from '../../../core/navigation/app-page-stack';
import { usePlatform } from '../../hooks/use-platform';

/**
 * Routes the system back gesture (and the browser's back button) to `onBack`, so an exercise
 * step never leaves by itself. Only while the page is shown: a crisis page pushed on top gets
 * the ordinary back that returns here.
 */
export function useExerciseBack(onBack: () => void): void {
  const { systemBack } = usePlatform();
  const { shown } = usePageFrame();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!shown) return undefined;
    return systemBack.addHandler(() => {
      latest.current();
      return true;
    });
  }, [systemBack, shown]);
}
