import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';

export interface HelpfulnessSectionProps {
  readonly value: number | null;
  readonly onChange: (value: number | null) => void;
}

const stars = [1, 2, 3, 4, 5] as const;

// Amber alone is too pale on the page for a star's outline to show at 3:1; the rim is.
const filledStarSx = {
  fontSize: 32,
  color: 'lumeno.amber',
  stroke: (theme: Theme) => theme.palette.lumeno.amberDeep,
  strokeWidth: 1,
} as const;

/** An optional 1–5 rating; tapping the chosen star again takes the rating back. */
export function HelpfulnessSection({ value, onChange }: HelpfulnessSectionProps) {
  const groupLabel = value === null ? 'Mức độ hữu ích' : `Mức độ hữu ích, đang chọn ${value}`;
  return (
    <Box component="section" aria-labelledby="helpfulness-heading">
      <Typography id="helpfulness-heading" variant="titleSmall" component="h2">
        Bài tập này hữu ích với bạn không?
      </Typography>
      <Typography variant="bodySmall">Tùy chọn — từ 1 (ít) đến 5 (rất hữu ích)</Typography>
      <Box
        role="group"
        aria-label={groupLabel}
        sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1 }}
      >
        {stars.map((n) => {
          const chosen = n === value;
          // A rating reads as stars 1 to n filled; only star n is the pressed one.
          const filled = value !== null && n <= value;
          return (
            <IconButton
              key={n}
              aria-label={`${n} sao`}
              aria-pressed={chosen}
              onClick={() => onChange(chosen ? null : n)}
              sx={{ width: 48, height: 48 }}
            >
              {filled ? (
                <StarRounded sx={filledStarSx} />
              ) : (
                <StarBorderRounded sx={{ fontSize: 32, color: 'lumeno.mutedInk' }} />
              )}
            </IconButton>
          );
        })}
      </Box>
    </Box>
  );
}
