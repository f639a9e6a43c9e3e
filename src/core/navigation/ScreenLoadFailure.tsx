import SyncProblemRounded from '@mui/icons-material/SyncProblemRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import { PrimaryButton } from '../../presentation/widgets/Buttons';
import { NoticeHeading } from '../../presentation/widgets/NoticeHeading';

/** A lazily loaded screen's code did not arrive (an update swapped the files, or a lost fetch). */
export class ScreenLoadError extends Error {
  override readonly name = 'ScreenLoadError';
}

/** Shown in place of a screen whose code could not be loaded; a reload fetches it anew. */
export function ScreenLoadFailure({ onReload }: { readonly onReload: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '60dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <NoticeHeading
        icon={<SyncProblemRounded aria-hidden sx={{ fontSize: 40, color: 'lumeno.mutedInk' }} />}
        title="Chưa mở được màn hình này"
      />
      <Typography variant="bodyMedium" sx={{ color: 'lumeno.mutedInk' }}>
        Một phần của ứng dụng chưa tải được. Hãy tải lại ứng dụng để mở lại màn hình này; những gì
        đã lưu vẫn còn nguyên.
      </Typography>
      <Box sx={{ width: '100%', maxWidth: 360, mt: 1 }}>
        <PrimaryButton label="Tải lại" onPressed={onReload} />
      </Box>
    </Box>
  );
}

interface BoundaryProps {
  readonly children: ReactNode;
  readonly onReload?: () => void;
}

/** Catches only a screen's failed load; any other error goes on to the boundaries above. */
export class ScreenLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return <ScreenLoadFailure onReload={this.props.onReload ?? (() => window.location.reload())} />;
  }
}
