import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function PrivacyModeScreen() {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Quyền riêng tư
      </Typography>
      <Typography sx={{ mt: 1 }}>Sắp có</Typography>
    </Box>
  );
}
