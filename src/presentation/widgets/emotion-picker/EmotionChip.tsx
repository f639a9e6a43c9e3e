import ButtonBase from '@mui/material/ButtonBase';

export interface EmotionChipProps {
  readonly word: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export function EmotionChip({ word, selected, onTap }: EmotionChipProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={selected ? `${word}, đã chọn` : word}
      sx={({ palette: { lumeno }, transitions }) => ({
        minHeight: 48,
        px: 2,
        borderRadius: '999px',
        typography: 'bodyMedium',
        fontWeight: 500,
        color: selected ? lumeno.white : lumeno.ink,
        bgcolor: selected ? lumeno.primaryDeep : lumeno.surface,
        border: selected ? `1.5px solid ${lumeno.primaryDeep}` : `1px solid ${lumeno.outline}`,
        transition: transitions.create(['background-color', 'border-color', 'color'], {
          duration: 150,
        }),
      })}
    >
      {word}
    </ButtonBase>
  );
}
