import Typography from '@mui/material/Typography';

/** A muted title over a group of tiles. */
export const _SectionHeader = function SectionHeader({ title }: { readonly title: string }) {
  return (
    <Typography variant="titleSmall" component="h2" sx={{ px: 0.5, pt: 3, pb: 1 }}>
      {title}
    </Typography>
  );
};
