import SyncProblemRounded from '@mui/icons-material/SyncProblemRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, createContext, Fragment, useContext, useId, type ReactNode } from 'react';
import { PrimaryButton } from '../Buttons';
import { NoticeHeading } from '../NoticeHeading';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useBackTo } from '../../../core/navigation/use-app-navigation';

/** A lazily loaded screen's code did not arrive (an update swapped the files, or a lost fetch). */
export class ScreenLoadError extends Error {
  override readonly name = 'ScreenLoadError';
}

/**
 * Where a lazily loaded screen sits. As a page or a tab its failure is all the page shows, so
 * it is the page's main part and heading; on a stand-alone page no tab bar leads away, so it
 * also offers the way home, by a button and by the back gesture. Inline (a sheet) it is
 * neither: the sheet has its own way out.
 */
export type ScreenPlace = 'page' | 'tab' | 'inline';
export const ScreenPlaceContext = createContext<ScreenPlace>('inline');

/** Home by a button and by the back gesture, for a stand-alone page whose screen is missing. */
function WayHome() {
  const back = useBackTo(AppRoutes.home);
  return (
    <Button variant="text" fullWidth onClick={back}>
      Về trang chủ
    </Button>
  );
}

interface ScreenLoadFailureProps {
  /** True once a retry has failed too: only then is the reload offered. */
  readonly retried: boolean;
  readonly onRetry: () => void;
  readonly onReload: () => void;
}

/**
 * Shown in place of a screen whose code could not be loaded. A retry fetches it again in
 * place, so whatever is in memory (an exercise not yet saved) stays; a reload would throw
 * that away, so it is offered only after a retry failed, and says so.
 */
export function ScreenLoadFailure({ retried, onRetry, onReload }: ScreenLoadFailureProps) {
  const place = useContext(ScreenPlaceContext);
  const warningId = useId();
  return (
    <Box
      component={place === 'inline' ? 'div' : 'main'}
      sx={{
        minHeight: '60dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 3,
        p: 3,
      }}
    >
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
      >
        <NoticeHeading
          icon={<SyncProblemRounded aria-hidden sx={{ fontSize: 40, color: 'lumeno.mutedInk' }} />}
          title="Chưa mở được màn hình này"
          level={place === 'inline' ? 'h2' : 'h1'}
        />
        <Typography variant="bodyMedium" sx={{ color: 'lumeno.mutedInk' }}>
          {retried
            ? 'Vẫn chưa tải được phần này của ứng dụng. Bạn có thể thử lại lần nữa, hoặc tải lại ứng dụng.'
            : 'Một phần của ứng dụng chưa tải được. Vui lòng thử lại; những gì bạn đang làm vẫn được giữ nguyên.'}
        </Typography>
        {retried && (
          <Typography id={warningId} variant="bodyMedium" sx={{ color: 'lumeno.ink' }}>
            Tải lại ứng dụng sẽ làm mất bài tập chưa lưu. Những gì đã lưu vẫn còn nguyên.
          </Typography>
        )}
      </Box>
      <Box
        sx={{ width: '100%', maxWidth: 360, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <PrimaryButton label="Thử lại" onPressed={onRetry} />
        {retried && (
          <Button variant="outlined" fullWidth aria-describedby={warningId} onClick={onReload}>
            Tải lại ứng dụng
          </Button>
        )}
        {place === 'page' && <WayHome />}
      </Box>
    </Box>
  );
}

interface BoundaryProps {
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly error: unknown;
  readonly retries: number;
}

/** Catches only a screen's failed load; any other error goes on to the boundaries above. */
export class ScreenLoadBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, retries: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error };
  }

  private readonly retry = () => {
    this.setState(({ retries }) => ({ error: null, retries: retries + 1 }));
  };

  override render() {
    const { error, retries } = this.state;
    // A new key per attempt mounts the screen anew, so it fetches its code again.
    if (error === null) return <Fragment key={retries}>{this.props.children}</Fragment>;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <ScreenLoadFailure
        retried={retries > 0}
        onRetry={this.retry}
        onReload={() => window.location.reload()}
      />
    );
  }
}
