import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { InterventionSession } from '../../../domain/entities/intervention-session';
import { focusRing, pressDarken } from '../../widgets/press-without-ripple';
import { _Stars } from './_Stars';
import { exerciseKind } from './exercise-kind';

interface AnxietyDeltaRowProps {
  readonly pre: number | null;
  readonly post: number | null;
  readonly delta: number | null;
}

function deltaLabel(delta: number): { text: string; color: string } {
  if (delta < 0) return { text: `Giảm ${-delta} điểm`, color: 'lumeno.primaryDeep' };
  if (delta > 0) return { text: `Tăng ${delta} điểm`, color: 'lumeno.ink' };
  return { text: 'Không đổi', color: 'lumeno.mutedInk' };
}

export function _AnxietyDeltaRow({ pre, post, delta }: AnxietyDeltaRowProps) {
  const scores = [pre === null ? null : `Trước: ${pre}`, post === null ? null : `Sau: ${post}`]
    .filter((part) => part !== null)
    .join(' → ');
  const label = delta === null ? null : deltaLabel(delta);
  return (
    <Box
      component="span"
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 1 }}
    >
      <Typography variant="bodySmall" component="span">
        {scores}
      </Typography>
      {label !== null && (
        <Typography
          variant="labelMedium"
          component="span"
          data-testid="delta-label"
          sx={{ color: label.color }}
        >
          {label.text}
        </Typography>
      )}
    </Box>
  );
}

export interface SessionCardProps {
  readonly session: InterventionSession;
  readonly onOpen: (session: InterventionSession) => void;
}

/** One saved session; the whole card opens its detail. */
export function _SessionCard({ session, onOpen }: SessionCardProps) {
  const { name, icon: Icon } = exerciseKind(session.interventionType);
  const hasScore = session.preAnxietyScore !== null || session.postAnxietyScore !== null;
  return (
    // The card draws the focus ring: its rounded edge would clip one drawn by the button.
    <Card sx={{ '&:has(.Mui-focusVisible)': focusRing }}>
      <ButtonBase
        onClick={() => onOpen(session)}
        // No ripple: its first mount would be part of the tap that opens the detail.
        disableRipple
        disableTouchRipple
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          width: '100%',
          minHeight: 64,
          px: 2,
          py: 1.5,
          textAlign: 'left',
          ...pressDarken,
        }}
      >
        <Box
          component="span"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'lumeno.primaryContainer',
          }}
        >
          <Icon aria-hidden sx={{ fontSize: 22, color: 'lumeno.primaryDeep' }} />
        </Box>
        <Box
          component="span"
          sx={{ display: 'flex', flexDirection: 'column', gap: 0.25, flex: 1, minWidth: 0 }}
        >
          <Typography variant="titleMedium" component="span">
            {name}
          </Typography>
          {hasScore && (
            <_AnxietyDeltaRow
              pre={session.preAnxietyScore}
              post={session.postAnxietyScore}
              delta={session.anxietyDelta}
            />
          )}
          {session.helpfulnessScore !== null && <_Stars n={session.helpfulnessScore} />}
        </Box>
        <ChevronRightRounded aria-hidden sx={{ color: 'lumeno.mutedInk', flex: 'none' }} />
      </ButtonBase>
    </Card>
  );
}
