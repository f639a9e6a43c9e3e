import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

export interface AnxietyScorePickerProps {
  /** 0 to 10, or null when nothing is chosen. */
  readonly value: number | null;
  readonly onChanged: (value: number | null) => void;
}

const rows: readonly (readonly number[])[] = [
  [0, 1, 2, 3, 4, 5],
  [6, 7, 8, 9, 10],
];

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
        width: 52,
        minWidth: 48,
        minHeight: 48,
        borderRadius: '999px',
        // White on Primary passes contrast only as large text: 20 px bold.
        typography: 'headlineMedium',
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
      {rows.map((row) => (
        <Box key={row[0]} sx={{ display: 'flex', justifyContent: 'space-between' }}>
          {row.map((score) => (
            <_ScoreChip
              key={score}
              score={score}
              selected={score === value}
              onTap={() => onChanged(score === value ? null : score)}
            />
          ))}
        </Box>
      ))}
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="labelSmall">0 = Bình thản</Typography>
        <Typography variant="labelSmall">10 = Rất lo âu</Typography>
      </Box>
    </Box>
  );
}
