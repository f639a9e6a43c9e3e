import Dialog from '@mui/material/Dialog';
import {
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useState,
  type Ref,
} from 'react';
import { afterNextPaint } from '../../../core/navigation/after-paint';
import { OutOfSightFrame } from '../../../core/navigation/app-page-stack';
import { whenIdle } from '../../../core/navigation/when-idle';
import { exportFilePrefix, exportFileSuffix } from '../../../domain/services/export-use-case';
import type { ShareOutcome } from '../../../platform/share/types';
import { ExportSuccessDialog } from './ExportSuccessDialog';

/** A name as long as a real export's: the texts that show it are the same. */
const samplePath = `/documents/${exportFilePrefix}2000-01-01_000000000000${exportFileSuffix}`;

const noShare = (): Promise<ShareOutcome> => Promise.resolve('cancelled');
const noClose = () => undefined;

export interface ExportDialogWarmUpHandle {
  /**
   * The export has begun: one not yet started is left out, as it would now hold up the
   * worker's answers on the main thread.
   */
  readonly skip: () => void;
}

/**
 * The success dialog rendered once while the page is idle, closed, hidden and out of reach,
 * then dropped: its code has run and its styles are made, so "Xuất thành công" only has to be
 * drawn. A transition, so a tap meanwhile goes first.
 */
export const _ExportDialogWarmUp = function ExportDialogWarmUp({
  ref,
}: {
  readonly ref: Ref<ExportDialogWarmUpHandle>;
}) {
  const [phase, setPhase] = useState<'waiting' | 'rendering' | 'done'>('waiting');
  useEffect(
    () =>
      whenIdle(() => startTransition(() => setPhase((p) => (p === 'waiting' ? 'rendering' : p)))),
    [],
  );
  const skip = useCallback(() => setPhase((p) => (p === 'waiting' ? 'done' : p)), []);
  useImperativeHandle(ref, () => ({ skip }), [skip]);
  useEffect(
    () => (phase === 'rendering' ? afterNextPaint(() => setPhase('done')) : undefined),
    [phase],
  );
  if (phase !== 'rendering') return null;
  return (
    <div hidden aria-hidden inert>
      <OutOfSightFrame>
        <Dialog open={false} keepMounted disablePortal>
          <ExportSuccessDialog path={samplePath} share={noShare} close={noClose} />
        </Dialog>
      </OutOfSightFrame>
    </div>
  );
};
