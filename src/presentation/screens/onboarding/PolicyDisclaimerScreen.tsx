import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function PolicyDisclaimerScreen() {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Thông tin quan trọng và giới hạn sử dụng
      </Typography>
      <Typography sx={{ mt: 1 }}>Sắp có</Typography>
    </Box>
  );
}
