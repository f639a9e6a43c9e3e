import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';

export interface PathDisclosureProps {
  /** The row's label, e.g. "Đường dẫn tệp". */
  readonly label: string;
  /** What unfolds: the file's full path, or only its name where the path leads nowhere. */
  readonly value: string;
}

/** The file's path or name, folded away until asked for; once shown it can be selected and copied. */
export const _PathDisclosure = function PathDisclosure({ label, value }: PathDisclosureProps) {
  const [expanded, setExpanded] = useState(false);
  const valueId = useId();
  return (
    <Box sx={{ my: 1 }}>
      <ButtonBase
        onClick={() => setExpanded(!expanded)}
        aria-expanded={expanded}
        aria-controls={expanded ? valueId : undefined}
        sx={{
          minHeight: 48,
          minWidth: 48,
          gap: 1,
          px: 1,
          ml: -1,
          borderRadius: 2,
          color: 'lumeno.primaryDeep',
          fontFamily: 'inherit',
        }}
      >
        <Typography variant="labelLarge" sx={{ color: 'inherit' }}>
          {label}
        </Typography>
        {expanded ? <ExpandLess aria-hidden /> : <ExpandMore aria-hidden />}
      </ButtonBase>
      {expanded && (
        <Typography
          id={valueId}
          variant="bodySmall"
          sx={{
            p: 1.5,
            borderRadius: 2,
            bgcolor: 'lumeno.mist',
            color: 'lumeno.ink',
            fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
            overflowWrap: 'anywhere',
            userSelect: 'text',
            WebkitUserSelect: 'text',
          }}
        >
          {value}
        </Typography>
      )}
    </Box>
  );
};
