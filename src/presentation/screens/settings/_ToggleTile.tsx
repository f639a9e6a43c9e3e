/*
 * Renders a settings row whose switch follows a boolean that is loaded and stored elsewhere. While
 * the value loads, a spinner takes the switch's place; if it could not be read, the row shows
 * neither. A tap passes the wanted value to `onChange`, and the switch moves only when a new
 * `value` comes back in through the props.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import type { AsyncValue } from '../../hooks/use-async-value';
import { AppLoadingIndicator } from '../../widgets/AppLoadingIndicator';
import { tileIconSx, tileRowSx } from './_tile-layout';

export interface ToggleTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly value: AsyncValue<boolean>;
  /** Stores the new value; the tile shows it once the entry has been refreshed. */
  readonly onChange: (value: boolean) => Promise<void>;
}

/** A card row with a switch; the whole row is its label, so any tap on it flips the switch. */
export const _ToggleTile = function ToggleTile({ icon, title, value, onChange }: ToggleTileProps) {
  // Names the switch by the title alone.
  const titleId = useId();
  const [saving, setSaving] = useState(false);

  const change = async (next: boolean) => {
    // Disables the switch until the write is over, so a second tap cannot start another one
    // alongside it.
    setSaving(true);
    try {
      await onChange(next);
    } finally {
      // Runs after a failed write too; otherwise the switch would stay disabled. Its position
      // needs no undoing, since `checked` was never changed here.
      setSaving(false);
    }
  };

  return (
    <Card>
      <Box component="label" sx={{ ...tileRowSx, cursor: 'pointer' }}>
        <Box component="span" sx={tileIconSx} aria-hidden>
          {icon}
        </Box>
        <Typography variant="titleMedium" component="span" id={titleId} sx={{ flex: 1 }}>
          {title}
        </Typography>
        {value.state === 'loading' && (
          <Box sx={{ width: 58, display: 'flex', justifyContent: 'center' }}>
            <AppLoadingIndicator color="lumeno.primary" size={20} label={`${title}: đang tải`} />
          </Box>
        )}
        {value.state === 'hasData' && (
          <Switch
            checked={value.data}
            disabled={saving}
            onChange={(_event, checked) => void change(checked)}
            slotProps={{ input: { 'aria-labelledby': titleId } }}
          />
        )}
      </Box>
    </Card>
  );
};
