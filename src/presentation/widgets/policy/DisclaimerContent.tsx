/*
 * Lays out the important-information text as a vertical stack: two tinted blocks, each with an
 * icon, followed by a plain heading and paragraph about data. The wording comes from
 * `disclaimerTexts`, while the icons and colours are chosen here. It keeps no state and takes no
 * props, so the same content appears wherever it is placed.
 */
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';

type SvgIconComponent = typeof SvgIcon;
import { disclaimerTexts } from './policy-texts';

interface DisclaimerBlockProps {
  readonly icon: SvgIconComponent;
  /** Theme palette paths, e.g. `lumeno.amber`. */
  readonly iconColor: string;
  /**
   * Also a palette path: `bgcolor` looks it up in the theme, so the tint follows the active theme.
   */
  readonly backgroundColor: string;
  readonly text: string;
}

/**
 * `icon` is renamed to `Icon` because JSX treats a lower-case tag as an HTML element. The icon is
 * hidden from assistive technology, so the text has to carry the whole meaning.
 */
function _DisclaimerBlock({ icon: Icon, iconColor, backgroundColor, text }: DisclaimerBlockProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 2,
        borderRadius: '16px',
        bgcolor: backgroundColor,
      }}
    >
      <Icon aria-hidden sx={{ color: iconColor, fontSize: 24, flexShrink: 0, mt: 0.25 }} />
      <Typography variant="bodyMedium">{text}</Typography>
    </Box>
  );
}

/** The important-information text: the academic note, the emergency note and the data note. */
export function DisclaimerContent() {
  return (
    <Stack spacing={2}>
      <_DisclaimerBlock
        icon={InfoOutlined}
        iconColor="lumeno.amber"
        backgroundColor="lumeno.paleAmber"
        text={disclaimerTexts.academicNote}
      />
      <_DisclaimerBlock
        icon={LocalHospitalOutlined}
        iconColor="lumeno.alert"
        backgroundColor="lumeno.alertTint"
        text={disclaimerTexts.emergencyNote}
      />
      <Typography variant="headlineSmall" component="h2" sx={{ pt: 1 }}>
        {disclaimerTexts.dataHeading}
      </Typography>
      <Typography variant="bodyMedium">{disclaimerTexts.dataText}</Typography>
    </Stack>
  );
}
