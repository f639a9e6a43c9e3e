/*
 * Renders a static boxed notice that the result is for reference and does not replace professional
 * mental health advice or treatment; it takes no props and holds no state.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

export function NonMedicalDisclaimer() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        bgcolor: 'lumeno.mist',
        // The border is a callback because alpha() computes on a real colour value, which has to
        // be read from the active theme's palette.
        border: ({ palette }) => `1px solid ${alpha(palette.lumeno.outline, 0.5)}`,
        borderRadius: '12px',
        p: 1.5,
      }}
    >
      <InfoOutlined aria-hidden sx={{ fontSize: 16, color: 'lumeno.mutedInk', mt: '1px' }} />
      <Typography variant="labelSmall" component="p">
        Kết quả này chỉ mang tính tham khảo và không thay thế tư vấn hoặc điều trị chuyên môn về sức
        khỏe tinh thần.
      </Typography>
    </Box>
  );
}
