import ChevronRight from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { pressWithoutRipple } from '../../widgets/press-without-ripple';
import { tileIconSx, tileRowSx } from './_tile-layout';

export interface NavTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string | undefined;
  readonly onTap: () => void;
  readonly disabled?: boolean;
}

/** A card row that leads somewhere: one button named by its title, the subtitle as its description. */
export const _NavTile = function NavTile({
  icon,
  title,
  subtitle,
  onTap,
  disabled = false,
}: NavTileProps) {
  const titleId = useId();
  const subtitleId = useId();
  return (
    <Card>
      {/* Its answer covers or replaces the page at once: a ripple would be built, not seen. */}
      <ButtonBase
        onClick={onTap}
        disabled={disabled}
        aria-labelledby={titleId}
        aria-describedby={subtitle === undefined ? undefined : subtitleId}
        disableRipple
        sx={[tileRowSx, pressWithoutRipple]}
      >
        <Box component="span" sx={tileIconSx} aria-hidden>
          {icon}
        </Box>
        <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="span" id={titleId} sx={{ display: 'block' }}>
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography
              variant="bodySmall"
              component="span"
              id={subtitleId}
              sx={{ display: 'block', mt: 0.25 }}
            >
              {subtitle}
            </Typography>
          )}
        </Box>
        <ChevronRight aria-hidden sx={{ color: 'lumeno.mutedInk', flexShrink: 0 }} />
      </ButtonBase>
    </Card>
  );
};
