/*
 * Offers the breathing patterns and exercise lengths to choose from, as data lists and the two
 * buttons that draw an entry. The buttons hold no state: the parent passes in whether one is
 * selected and is told of a tap through onTap. Both take their background, border and transition
 * from chosenLook, so a selected card and a selected length look alike.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CropSquareRounded from '@mui/icons-material/CropSquareRounded';
import WavesRounded from '@mui/icons-material/WavesRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { BreathingSubtype } from '../../../domain/entities/codes';

export interface BreathingPattern {
  readonly subtype: BreathingSubtype;
  readonly title: string;
  readonly description: string;
  readonly icon: SvgIconComponent;
}

/**
 * The seconds in each description are display text, not values anything here computes with. They
 * must be kept in step by hand with the timing of the subtype: the box text adds up to 16 seconds
 * a breath, the diaphragmatic one to 10.
 */
export const breathingPatterns: readonly BreathingPattern[] = [
  {
    subtype: BreathingSubtype.box44,
    title: 'Thở hộp (Box Breathing)',
    description: 'Hít 4s · Giữ 4s · Thở ra 4s · Giữ 4s',
    icon: CropSquareRounded,
  },
  {
    subtype: BreathingSubtype.diaphragmatic,
    title: 'Thở bụng (Diaphragmatic)',
    description: 'Hít 4s · Thở ra 6s · Không giữ hơi',
    icon: WavesRounded,
  },
];

/**
 * Lengths are held in seconds and the label is written separately, so the two must be changed
 * together: 180 / 60 gives the 3 in '3 phút'.
 */
export const breathingLengths: readonly { readonly seconds: number; readonly label: string }[] = [
  { seconds: 60, label: '1 phút' },
  { seconds: 180, label: '3 phút' },
  { seconds: 300, label: '5 phút' },
];

/**
 * Takes the selection first and the theme second, so a caller can spread the result inside its own
 * sx callback and add size, padding and radius after it.
 */
const chosenLook = (selected: boolean) => (theme: Theme) => {
  const { lumeno } = theme.palette;
  return {
    bgcolor: selected ? lumeno.primaryContainer : lumeno.mist,
    // The border grows inward by the same amount the padding shrinks, so nothing shifts.
    border: selected ? `2px solid ${lumeno.primary}` : `1px solid ${lumeno.outline}`,
    transition: theme.transitions.create(['background-color', 'border-color', 'color'], {
      duration: 150,
    }),
  };
};

/**
 * Border and padding add up to 17px either way: 2 + 15 when selected, 1 + 16 when not. The
 * aria-label replaces the inner text for a screen reader, and aria-pressed carries the selection
 * that the check mark shows by sight. The contents are spans because a button may not hold block
 * elements.
 */
export function _PatternCard({
  pattern,
  selected,
  onTap,
}: {
  readonly pattern: BreathingPattern;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const Icon = pattern.icon;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${pattern.title}. ${pattern.description}.`}
      aria-pressed={selected}
      sx={(theme) => ({
        ...chosenLook(selected)(theme),
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        minHeight: 48,
        p: selected ? '15px' : '16px',
        borderRadius: '16px',
        textAlign: 'left',
      })}
    >
      <Box
        component="span"
        sx={({ palette: { lumeno } }) => ({
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: selected ? lumeno.primary : lumeno.outline,
          color: selected ? lumeno.white : lumeno.mutedInk,
          transition: 'background-color 150ms, color 150ms',
        })}
      >
        <Icon sx={{ fontSize: 24 }} />
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          variant="titleSmall"
          // "(Diaphragmatic)" is one word wider than the card at large text sizes.
          sx={{ display: 'block', color: 'lumeno.ink', overflowWrap: 'anywhere' }}
        >
          {pattern.title}
        </Typography>
        <Typography
          component="span"
          variant="bodySmall"
          sx={{ display: 'block', color: selected ? 'lumeno.primaryDeep' : 'lumeno.mutedInk' }}
        >
          {pattern.description}
        </Typography>
      </Box>
      {selected ? <CheckCircleRounded sx={{ color: 'lumeno.primary' }} /> : null}
    </ButtonBase>
  );
}

/**
 * The visible label is also the accessible name, so no aria-label is needed. In a flex row, flex:
 * 1 gives the options equal widths whatever their text.
 */
export function _LengthOption({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={(theme) => ({
        ...chosenLook(selected)(theme),
        flex: 1,
        minHeight: 48,
        borderRadius: '12px',
        typography: 'labelLarge',
        color: selected ? theme.palette.lumeno.primaryDeep : theme.palette.lumeno.ink,
      })}
    >
      {label}
    </ButtonBase>
  );
}
