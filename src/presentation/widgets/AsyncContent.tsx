import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AsyncValue } from '../hooks/use-async-value';
import { AppLoadingIndicator } from './AppLoadingIndicator';

export interface AsyncContentProps<T> {
  readonly value: AsyncValue<T>;
  /** What the spinner is called while the value loads. */
  readonly loadingLabel: string;
  /** Shown above "Thử lại" when the value cannot be read. */
  readonly errorText: string;
  readonly onRetry: () => void;
  /** Side padding of the error text, in theme spacing, to line up with the screen's empty state. */
  readonly inset?: number;
  readonly children: (data: T) => ReactNode;
}

/** A stored list's three faces: a spinner while it loads, a retry when it fails, else the list. */
export function AsyncContent<T>({
  value,
  loadingLabel,
  errorText,
  onRetry,
  inset = 2,
  children,
}: AsyncContentProps<T>) {
  switch (value.state) {
    case 'loading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
          <AppLoadingIndicator color="lumeno.primary" size={32} label={loadingLabel} />
        </Box>
      );
    case 'hasError':
      return (
        <Box sx={{ textAlign: 'center', px: inset, pt: 10 }}>
          <Typography variant="bodyMedium">{errorText}</Typography>
          <Button variant="text" sx={{ mt: 1 }} onClick={onRetry}>
            Thử lại
          </Button>
        </Box>
      );
    case 'hasData':
      return children(value.data);
  }
}
