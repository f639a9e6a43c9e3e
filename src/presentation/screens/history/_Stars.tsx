import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';

const positions = [1, 2, 3, 4, 5] as const;

/** n of five stars filled in amber, the rest outlined; read out as one picture. */
export function _Stars({ n, size = 16 }: { readonly n: number; readonly size?: number }) {
  return (
    <Box
      component="span"
      role="img"
      aria-label={`Hữu ích ${n} trên 5 sao`}
      sx={{ display: 'inline-flex', gap: 0.25 }}
    >
      {positions.map((i) =>
        i <= n ? (
          <StarRounded key={i} data-star="filled" sx={{ fontSize: size, color: 'lumeno.amber' }} />
        ) : (
          <StarBorderRounded
            key={i}
            data-star="outlined"
            sx={{ fontSize: size, color: 'lumeno.outline' }}
          />
        ),
      )}
    </Box>
  );
}
