import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { usePageFrame } from '../../../core/navigation/app-page-stack';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { InterventionType } from '../../../domain/entities/codes';
import type { InterventionSession } from '../../../domain/entities/intervention-session';
import { useAsyncValue, useRegistryHandle } from '../../hooks/use-async-value';
import { usePlatform } from '../../hooks/use-platform';
import { deleteSession } from '../../operations/session-operations';
import {
  sessionByIdProvider,
  sessionThoughtRecordProvider,
} from '../../providers/session-detail-provider';
import { AppLoadingIndicator } from '../../widgets/AppLoadingIndicator';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';
import { _MetadataCard, _ThoughtRecordCard } from './_DetailParts';
import { exerciseKind } from './exercise-kind';
import { AppTooltip } from '../../widgets/AppTooltip';

export const deleteFailedText =
  'Chưa thể xóa phiên lúc này. Dữ liệu của bạn vẫn còn nguyên. Vui lòng thử lại.';

export interface SessionDetailScreenProps {
  readonly sessionId: string;
  /** The session the list handed along, shown before the store is read. */
  readonly initialSession?: InterventionSession;
}

/** Every way back from the detail, the gesture included, leads to the history tab. */
function useBackToHistory(): () => void {
  const { go } = useAppNavigation();
  const { shown } = usePageFrame();
  const { systemBack } = usePlatform();
  const back = () => go(AppRoutes.history);
  useEffect(() => {
    if (!shown) return undefined;
    return systemBack.addHandler(() => {
      go(AppRoutes.history);
      return true;
    });
  }, [shown, systemBack, go]);
  return back;
}

const _Page = function Page({
  title,
  actions,
  children,
}: {
  readonly title?: string;
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}) {
  const back = useBackToHistory();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar>
        <Toolbar sx={{ gap: 0.5, px: { xs: 0.5 } }}>
          <AppTooltip title="Quay lại">
            <IconButton aria-label="Quay lại" onClick={back}>
              <ArrowBackRounded />
            </IconButton>
          </AppTooltip>
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ px: 2.5, pt: 1, pb: 4 }}>
        {children}
      </Box>
    </Box>
  );
};

const _NotFoundScaffold = function NotFoundScaffold() {
  const back = useBackToHistory();
  return (
    <_Page>
      <Box sx={{ textAlign: 'center', pt: 10 }}>
        <Typography variant="bodyLarge">Không tìm thấy phiên</Typography>
        <Button variant="text" sx={{ mt: 1 }} onClick={back}>
          Quay lại
        </Button>
      </Box>
    </_Page>
  );
};

const _ThoughtRecordSection = function ThoughtRecordSection({
  sessionId,
}: {
  readonly sessionId: string;
}) {
  const record = useAsyncValue(sessionThoughtRecordProvider(sessionId));
  if (record.state !== 'hasData' || record.data === null) return null;
  return <_ThoughtRecordCard record={record.data} />;
};

const _SessionDetailBody = function SessionDetailBody({
  session,
}: {
  readonly session: InterventionSession;
}) {
  const { go } = useAppNavigation();
  const registry = useRegistryHandle();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();

  const _confirmDelete = async () => {
    const yes = await dialogs.confirm({
      title: 'Xóa phiên?',
      message: 'Toàn bộ dữ liệu phiên này sẽ bị xóa vĩnh viễn.',
      cancelLabel: 'Hủy',
      confirmLabel: 'Xóa',
      destructive: true,
    });
    if (!yes || !isMounted()) return;
    try {
      // The worksheet goes with the session; the history is refreshed by the delete itself.
      await deleteSession(registry, session.sessionId);
    } catch {
      // Nothing was deleted: the screen stays as it is, and says so.
      if (isMounted()) void dialogs.showMessage({ text: deleteFailedText, durationMs: 4000 });
      return;
    }
    if (isMounted()) go(AppRoutes.history);
  };

  return (
    <_Page
      title={exerciseKind(session.interventionType).name}
      actions={
        <AppTooltip title="Xóa phiên">
          <IconButton aria-label="Xóa phiên" onClick={() => void _confirmDelete()}>
            <DeleteOutlineRounded />
          </IconButton>
        </AppTooltip>
      }
    >
      <_MetadataCard session={session} />
      {session.interventionType === InterventionType.thoughtRecord && (
        <_ThoughtRecordSection sessionId={session.sessionId} />
      )}
    </_Page>
  );
};

const _LoadedDetail = function LoadedDetail({ sessionId }: { readonly sessionId: string }) {
  const loaded = useAsyncValue(sessionByIdProvider(sessionId));
  if (loaded.state === 'loading') {
    return (
      <_Page>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
          <AppLoadingIndicator color="lumeno.primary" size={32} label="Đang tải phiên" />
        </Box>
      </_Page>
    );
  }
  if (loaded.state === 'hasError' || loaded.data === null) return <_NotFoundScaffold />;
  return <_SessionDetailBody session={loaded.data} />;
};

/** One saved session: what was measured, the worksheet if any, and its deletion. */
export function SessionDetailScreen({ sessionId, initialSession }: SessionDetailScreenProps) {
  if (initialSession !== undefined && initialSession.sessionId === sessionId) {
    return <_SessionDetailBody session={initialSession} />;
  }
  return <_LoadedDetail sessionId={sessionId} />;
}
