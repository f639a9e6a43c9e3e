import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { typeScale } from '../../core/theme/app-theme';

export interface AnxietyScorePickerProps {
  /** 0 to 10, or null when nothing is chosen. */
  readonly value: number | null;
  readonly onChanged: (value: number | null) => void;
}

const scores = Array.from({ length: 11 }, (_, score) => score);
/** 0 to 5 in the first row, 6 to 10 under 0 to 4. */
const columns = 6;

const CHIP_PX = 48;
const MIN_GAP_PX = 2;
/** The narrowest the six columns can be with every chip 48 wide. */
const leastWidth = `${columns * CHIP_PX + (columns - 1) * MIN_GAP_PX}px`;

/** The chip's number: 20 px bold (large text, for white on Primary), growing up to 1.5 ×. */
const numberSize = `min(${typeScale.headlineMedium.fontSize}, 30px)`;

interface ScoreChipProps {
  readonly score: number;
  readonly selected: boolean;
  readonly onTap: () => void;
}

function _ScoreChip({ score, selected, onTap }: ScoreChipProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`Mức ${score}`}
      aria-pressed={selected}
      sx={({ palette: { lumeno }, transitions }) => ({
        width: '100%',
        minHeight: CHIP_PX,
        borderRadius: '999px',
        // White on Primary passes contrast only as large text: 20 px bold. Six of them share
        // a row of a small phone, so a larger text setting may not widen "10" past the chip.
        typography: 'headlineMedium',
        fontSize: numberSize,
        fontWeight: 700,
        color: selected ? lumeno.white : lumeno.ink,
        bgcolor: selected ? lumeno.primary : lumeno.mist,
        border: `1px solid ${selected ? lumeno.primary : lumeno.outline}`,
        transition: transitions.create(['background-color', 'border-color', 'color'], {
          duration: 150,
        }),
      })}
    >
      {score}
    </ButtonBase>
  );
}

/** The 0–10 anxiety rating; tapping the chosen chip again unselects it. */
export function AnxietyScorePicker({ value, onChanged }: AnxietyScorePickerProps) {
  const label =
    value === null ? 'Mức độ lo âu từ 0 đến 10' : `Mức độ lo âu từ 0 đến 10, đang chọn ${value}`;
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {/* One grid for both rows, so 6 to 10 stand under 0 to 4. Where the page is narrower
          than six 48-pixel chips, the grid reaches into the page's side margins. */}
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          columnGap: `clamp(${MIN_GAP_PX}px, (100% - ${columns * CHIP_PX}px) / ${columns - 1}, 12px)`,
          rowGap: 1.5,
          mx: `min(0px, (100% - ${leastWidth}) / 2)`,
        }}
      >
        {scores.map((score) => (
          <_ScoreChip
            key={score}
            score={score}
            selected={score === value}
            onTap={() => onChanged(score === value ? null : score)}
          />
        ))}
      </Box>
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="labelSmall">0 = Bình thản</Typography>
        <Typography variant="labelSmall">10 = Rất lo âu</Typography>
      </Box>
    </Box>
  );
}
