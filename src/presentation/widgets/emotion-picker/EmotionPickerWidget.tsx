import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { emotionQuadrantOrder } from '../../../domain/entities/codes';
import {
  commonEmotions,
  emotionsOf,
  isCommonEmotion,
} from '../../../domain/entities/emotion-catalogue';
import { EmotionChip } from './EmotionChip';
import { IntensitySection } from './IntensitySection';
import { quadrantStyles } from './quadrant-styles';

export interface EmotionPickerWidgetProps {
  readonly selectedEmotion?: string | null | undefined;
  readonly selectedIntensity?: number | null | undefined;
  /** Called with the new word and intensity; null is none. */
  readonly onChanged: (emotion: string | null, intensity: number | null) => void;
}

/**
 * Shows the chosen emotion and intensity it is given and reports taps; the selection itself
 * belongs to the caller. A new word always starts without an intensity.
 */
export function EmotionPickerWidget({
  selectedEmotion,
  selectedIntensity,
  onChanged,
}: EmotionPickerWidgetProps) {
  const emotion = selectedEmotion ?? null;
  const intensity = selectedIntensity ?? null;
  // A rarer word chosen earlier is only visible in the full view, so open with it.
  const [expanded, setExpanded] = useState(() => emotion !== null && !isCommonEmotion(emotion));

  // A word tapped low in the full list puts its intensity row below the screen's edge.
  const intensitySection = useRef<HTMLElement>(null);
  const revealIntensity = useRef(false);
  useEffect(() => {
    if (!revealIntensity.current) return;
    revealIntensity.current = false;
    intensitySection.current?.scrollIntoView({ block: 'nearest' });
  }, [emotion]);

  const onEmotionTap = (word: string) => {
    if (word === emotion) onChanged(null, null);
    else {
      revealIntensity.current = true;
      onChanged(word, null);
    }
  };

  const onIntensityTap = (n: number) => {
    if (emotion === null) return;
    onChanged(emotion, n === intensity ? null : n);
  };

  const chips = (words: readonly string[]) => (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {words.map((word) => (
        <EmotionChip
          key={word}
          word={word}
          selected={word === emotion}
          onTap={() => onEmotionTap(word)}
        />
      ))}
    </Box>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {expanded ? (
        emotionQuadrantOrder.map((quadrant) => {
          const style = quadrantStyles[quadrant];
          return (
            <Box
              key={quadrant}
              component="section"
              aria-label={style.heading}
              sx={{
                bgcolor: ({ palette }) => style.boxColour[palette.mode],
                borderRadius: '16px',
                p: 1.5,
              }}
            >
              {/* Ink: Muted ink falls short of 4.5:1 on the warmer tints. */}
              <Typography
                variant="labelSmall"
                component="h3"
                sx={{ display: 'block', mb: 1, color: 'lumeno.ink' }}
              >
                {style.heading}
              </Typography>
              {chips(emotionsOf(quadrant).map((entry) => entry.label))}
            </Box>
          );
        })
      ) : (
        <Box
          component="section"
          aria-label="Cảm xúc thường gặp"
          sx={{ bgcolor: 'lumeno.mist', borderRadius: '16px', p: 1.5 }}
        >
          <Typography variant="labelMedium" component="h3" sx={{ display: 'block', mb: 1 }}>
            Cảm xúc thường gặp
          </Typography>
          {chips(commonEmotions)}
        </Box>
      )}
      <Button
        variant="text"
        onClick={() => setExpanded(!expanded)}
        endIcon={expanded ? <ExpandLessRounded /> : <ExpandMoreRounded />}
        sx={{ alignSelf: 'flex-start' }}
      >
        {expanded ? 'Thu gọn' : 'Xem thêm'}
      </Button>
      {emotion !== null && (
        <IntensitySection
          ref={intensitySection}
          emotion={emotion}
          intensity={intensity}
          onTap={onIntensityTap}
        />
      )}
    </Box>
  );
}
