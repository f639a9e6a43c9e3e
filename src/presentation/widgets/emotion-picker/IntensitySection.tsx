import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Ref } from 'react';
import {
  emotionIntensityNames,
  maxEmotionIntensity,
  minEmotionIntensity,
} from '../../../domain/entities/emotion-catalogue';

export interface IntensitySectionProps {
  readonly ref?: Ref<HTMLElement>;
  readonly emotion: string;
  readonly intensity: number | null;
  readonly onTap: (n: number) => void;
}

const levels = Array.from(
  { length: maxEmotionIntensity - minEmotionIntensity + 1 },
  (_, i) => minEmotionIntensity + i,
);

export function IntensitySection({ ref, emotion, intensity, onTap }: IntensitySectionProps) {
  const rowLabel = intensity === null ? 'Mức độ cảm xúc' : `Mức độ cảm xúc, đang chọn ${intensity}`;
  return (
    <Box component="section" ref={ref}>
      <Typography variant="titleSmall" component="h3" sx={{ mb: 1 }}>
        {`Mức độ của "${emotion}"`}
      </Typography>
      <Box role="group" aria-label={rowLabel} sx={{ display: 'flex', gap: '4px' }}>
        {levels.map((n) => {
          const selected = n === intensity;
          return (
            <ButtonBase
              key={n}
              onClick={() => onTap(n)}
              aria-pressed={selected}
              aria-label={`${n} — ${emotionIntensityNames[n - 1] ?? ''}`}
              sx={({ palette: { lumeno }, transitions }) => ({
                flex: 1,
                minHeight: 48,
                borderRadius: '8px',
                typography: 'titleMedium',
                fontWeight: selected ? 600 : 400,
                color: selected ? lumeno.white : lumeno.ink,
                bgcolor: selected ? lumeno.primaryDeep : lumeno.mist,
                border: `1px solid ${selected ? lumeno.primaryDeep : lumeno.outline}`,
                transition: transitions.create(['background-color', 'color'], {
                  duration: 120,
                }),
              })}
            >
              {n}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
        <Typography variant="bodySmall">Nhẹ</Typography>
        <Typography variant="bodySmall">Mạnh</Typography>
      </Box>
    </Box>
  );
}
