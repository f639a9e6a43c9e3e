import { createTheme, darken, type TypographyStyle, type Theme } from '@mui/material/styles';

/**
 * The colour roles. Screens name colours only through these (e.g. `lumeno.amber` in `sx`).
 * Primary deep, Muted ink and Alert are a shade darker than the design's first values so the
 * text drawn in them meets WCAG AA on every background it sits on; Primary is for fills,
 * borders, icons and large text only.
 */
export const lumenoColors = {
  primary: '#5B9B8B',
  primaryDeep: '#396C61',
  primaryContainer: '#CDE7DE',
  mist: '#F2F7F5',
  pageBackground: '#FBFCFA',
  surface: '#FFFFFF',
  ink: '#2E3A38',
  mutedInk: '#5F6B68',
  outline: '#D0E0DC',
  disabledInk: '#B0BEBB',
  alert: '#AB4E46',
  alertTint: '#FAEAE8',
  scrim: 'rgba(0, 0, 0, 0.4)',
  amber: '#C9A45B',
  /** Amber's hue dark enough for text: a rising value in the session detail rows. */
  amberDeep: '#896A2D',
  paleAmber: '#FDF3E1',
  /**
   * Text and icons on Primary deep, Alert and Ink; on Primary, only icons and large text.
   * White here; near-black in the dark palette, whose fills are light.
   */
  white: '#FFFFFF',

  // The breathing circle. It must be seen at a glance from arm's length: the disc of a breath
  // and the ring of a hold stand at least 3:1 on Mist (the session screen's background), and
  // a hold's Primary container centre at least 3:1 against the breath's solid disc.
  /** The disc while a breath moves, and the ring around a hold's centre. */
  pacer: '#437A6E',
  /** The countdown drawn on the pacer disc with reduced motion: at least 4.5:1 on Pacer. */
  onPacer: '#FFFFFF',
} as const;

export type LumenoColorRole = keyof typeof lumenoColors;
export type LumenoPalette = { readonly [Role in LumenoColorRole]: string };

/**
 * The same roles for the system's dark setting: dark surfaces under light text, and the
 * filled roles (Primary deep, Alert, Ink) light under near-black text, so every pair the
 * screens draw meets the ratio it needs in the light palette.
 */
export const lumenoDarkColors: LumenoPalette = {
  primary: '#6CB8A5',
  primaryDeep: '#86CCBA',
  primaryContainer: '#1F4A40',
  mist: '#1E2A27',
  pageBackground: '#111817',
  surface: '#18211F',
  ink: '#DCE6E3',
  mutedInk: '#A5B5B0',
  outline: '#34443F',
  disabledInk: '#66736F',
  alert: '#F0A39A',
  alertTint: '#3B2421',
  scrim: 'rgba(0, 0, 0, 0.6)',
  amber: '#D9B66E',
  amberDeep: '#E2C27F',
  paleAmber: '#332B1B',
  white: '#0F1A17',
  pacer: '#7FC4B2',
  onPacer: '#0F1A17',
};

type TypeRoleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

declare module '@mui/material/styles' {
  interface Palette {
    lumeno: LumenoPalette;
  }
  interface PaletteOptions {
    lumeno?: LumenoPalette;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into MUI's own interface
  interface TypographyVariants extends Record<TypeRoleName, TypographyStyle> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into MUI's own interface
  interface TypographyVariantsOptions extends Partial<Record<TypeRoleName, TypographyStyle>> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into MUI's own interface
  interface TypographyPropsVariantOverrides extends Record<TypeRoleName, true> {}
}

const fontStack = 'Roboto, system-ui, -apple-system, "Segoe UI", "Noto Sans", Arial, sans-serif';

/** Sizes in px are turned into rem so the text follows the user's text-size setting. */
function typeRole(px: number, fontWeight: number, lineHeight: number, letterSpacing = 0) {
  return {
    fontSize: `${px / 16}rem`,
    fontWeight,
    lineHeight,
    letterSpacing: letterSpacing === 0 ? 0 : `${letterSpacing}px`,
  } satisfies TypographyStyle;
}

/** The type scale without colour, for components that colour their own text. */
export const typeScale = {
  displayLarge: typeRole(32, 700, 1.2, -0.5),
  displayMedium: typeRole(28, 700, 1.25, -0.3),
  headlineLarge: typeRole(24, 600, 1.3),
  headlineMedium: typeRole(20, 600, 1.3),
  headlineSmall: typeRole(18, 600, 1.35),
  titleLarge: typeRole(17, 600, 1.4),
  titleMedium: typeRole(15, 500, 1.45),
  titleSmall: typeRole(13, 500, 1.45),
  bodyLarge: typeRole(16, 400, 1.55),
  bodyMedium: typeRole(14, 400, 1.55),
  bodySmall: typeRole(12, 400, 1.5),
  labelLarge: typeRole(15, 600, 1.3, 0.1),
  labelMedium: typeRole(13, 500, 1.3),
  labelSmall: typeRole(11, 500, 1.3, 0.2),
} as const satisfies Record<TypeRoleName, TypographyStyle>;

const mutedRoles: ReadonlySet<TypeRoleName> = new Set([
  'titleSmall',
  'bodySmall',
  'labelMedium',
  'labelSmall',
]);

function buildTheme(c: LumenoPalette, mode: 'light' | 'dark'): Theme {
  const coloured = (role: TypeRoleName): TypographyStyle => ({
    ...typeScale[role],
    color: mutedRoles.has(role) ? c.mutedInk : c.ink,
  });
  const roleVariants = Object.fromEntries(
    (Object.keys(typeScale) as TypeRoleName[]).map((role) => [role, coloured(role)]),
  ) as Record<TypeRoleName, TypographyStyle>;

  const theme = createTheme({
    palette: {
      mode,
      primary: {
        main: c.primary,
        dark: c.primaryDeep,
        light: c.primaryContainer,
        contrastText: c.white,
      },
      secondary: { main: c.primaryContainer, contrastText: c.primaryDeep },
      error: { main: c.alert, light: c.alertTint, dark: c.alert, contrastText: c.white },
      background: { default: c.pageBackground, paper: c.surface },
      text: { primary: c.ink, secondary: c.mutedInk, disabled: c.disabledInk },
      divider: c.outline,
      action: { disabled: c.disabledInk, disabledBackground: c.outline },
      lumeno: c,
    },
    shape: { borderRadius: 12 },
    motion: { reducedMotion: 'system' },
    typography: {
      fontFamily: fontStack,
      htmlFontSize: 16,
      ...roleVariants,
      // MUI's own components read these names; they carry the matching roles.
      h1: roleVariants.displayLarge,
      h2: roleVariants.displayMedium,
      h3: roleVariants.headlineLarge,
      h4: roleVariants.headlineMedium,
      h5: roleVariants.headlineSmall,
      h6: roleVariants.titleLarge,
      subtitle1: roleVariants.titleMedium,
      subtitle2: roleVariants.titleSmall,
      body1: roleVariants.bodyLarge,
      body2: roleVariants.bodyMedium,
      caption: roleVariants.bodySmall,
      overline: { ...roleVariants.labelSmall, textTransform: 'none' },
      // Buttons colour their own text.
      button: { ...typeScale.labelLarge, textTransform: 'none' },
    },
  });
  // Set on the built theme rather than handed to createTheme, which would deep-copy every
  // override object more than once: that copy was half of building the theme, in the cold
  // start's hydration, before home answers a tap.
  theme.components = {
    // MUI lightens raised paper in its dark mode; cards, dialogs and sheets keep Surface.
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    MuiTypography: {
      defaultProps: {
        // Block-level text by default; screens choose heading elements with `component`.
        variantMapping: {
          displayLarge: 'p',
          displayMedium: 'p',
          headlineLarge: 'p',
          headlineMedium: 'p',
          headlineSmall: 'p',
          titleLarge: 'p',
          titleMedium: 'p',
          titleSmall: 'p',
          bodyLarge: 'p',
          bodyMedium: 'p',
          bodySmall: 'p',
          labelLarge: 'span',
          labelMedium: 'span',
          labelSmall: 'span',
        },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit', position: 'sticky' },
      styleOverrides: { root: { backgroundColor: c.pageBackground, color: c.ink } },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: c.surface,
          borderRadius: 16,
          border: `1px solid ${c.outline}`,
          margin: 0,
        },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { minWidth: 48, minHeight: 48, borderRadius: 20 },
        contained: { padding: '12px 24px' },
        // The 1.5 px border sits inside the same outer size as the filled button.
        outlined: { padding: '10.5px 22.5px', borderWidth: 1.5 },
        text: { padding: '8px 16px' },
      },
      variants: [
        {
          props: { color: 'primary' },
          style: {
            '--variant-containedBg': c.primaryDeep,
            '--variant-containedColor': c.white,
            '--variant-textColor': c.primaryDeep,
            '--variant-outlinedColor': c.primaryDeep,
            '--variant-outlinedBorder': c.primary,
            '@media (hover: hover)': {
              '&:hover': {
                '--variant-containedBg': darken(c.primaryDeep, 0.15),
                '--variant-outlinedBorder': c.primary,
              },
            },
          },
        },
        {
          props: { variant: 'outlined' },
          style: { '&.Mui-disabled': { border: `1.5px solid ${c.outline}` } },
        },
      ],
    },
    // A bare <button> takes the browser's own font and size: cards and tiles built on
    // ButtonBase read as the text around them; buttons, chips and tabs set their own role.
    MuiButtonBase: {
      styleOverrides: {
        root: {
          fontFamily: fontStack,
          fontSize: 'inherit',
          fontWeight: 'inherit',
          lineHeight: 'inherit',
          letterSpacing: 'inherit',
        },
      },
    },
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiToggleButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiFab: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
    MuiRadio: { styleOverrides: { root: { padding: 12 } } },
    MuiListItemButton: { styleOverrides: { root: { minHeight: 48 } } },
    MuiMenuItem: { styleOverrides: { root: { minHeight: 48 } } },
    MuiBottomNavigationAction: {
      styleOverrides: {
        // The selected label is text: Primary is too light for it.
        root: { minWidth: 48, minHeight: 48, '&.Mui-selected': { color: c.primaryDeep } },
      },
    },
    MuiTextField: { defaultProps: { variant: 'outlined' } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: c.mist,
          borderRadius: 12,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: c.outline, borderWidth: 1 },
          '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: c.outline,
          },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: c.primary,
            borderWidth: 2,
          },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': {
            borderColor: c.alert,
            borderWidth: 1.5,
          },
        },
        input: {
          ...typeScale.bodyLarge,
          padding: '12px 16px',
          // A hint is text to read, not a disabled control: Disabled ink is too faint for it.
          '&::placeholder': { ...typeScale.bodyMedium, color: c.mutedInk, opacity: 1 },
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          ...typeScale.bodyMedium,
          color: c.mutedInk,
          '&.Mui-focused': { color: c.primaryDeep },
          '&.Mui-error': { color: c.alert },
        },
        // Placed for the 12 px vertical content padding above.
        outlined: {
          transform: 'translate(16px, 13px) scale(1)',
          '&.MuiInputLabel-shrink': { transform: 'translate(16px, -9px) scale(0.85)' },
        },
      },
    },
    MuiFormHelperText: { styleOverrides: { root: { ...typeScale.bodySmall } } },
    MuiDialog: {
      defaultProps: { fullWidth: true, maxWidth: 'xs', slotProps: { paper: { elevation: 4 } } },
      styleOverrides: { paper: { backgroundColor: c.surface, borderRadius: 20 } },
    },
    MuiDialogTitle: { styleOverrides: { root: { ...roleVariants.headlineSmall } } },
    MuiDialogContent: { styleOverrides: { root: { ...roleVariants.bodyMedium } } },
    MuiDialogContentText: {
      styleOverrides: { root: { ...roleVariants.bodyMedium, whiteSpace: 'pre-line' } },
    },
    MuiBackdrop: {
      styleOverrides: { root: { '&:not(.MuiBackdrop-invisible)': { backgroundColor: c.scrim } } },
    },
    MuiDrawer: {
      variants: [
        {
          props: { anchor: 'bottom' },
          style: {
            '& .MuiDrawer-paper': {
              backgroundColor: c.surface,
              borderTopLeftRadius: 20,
              borderTopRightRadius: 20,
              maxHeight: 'calc(100% - 48px)',
              // Keeps sheet content clear of the home indicator and gesture bar.
              paddingBottom: 'env(safe-area-inset-bottom)',
            },
          },
        },
      ],
    },
    MuiSnackbar: {
      styleOverrides: {
        // Floats above the tab bar (56 px), which must stay reachable while a message shows.
        root: { marginBottom: 'calc(64px + env(safe-area-inset-bottom))' },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          ...typeScale.bodyMedium,
          backgroundColor: c.ink,
          color: c.white,
          borderRadius: 12,
        },
      },
    },
    MuiDivider: { styleOverrides: { root: { borderColor: c.outline, margin: 0 } } },
    MuiLinearProgress: {
      styleOverrides: {
        root: { backgroundColor: c.outline },
        bar: { backgroundColor: c.primary },
      },
    },
  };
  // A hairline in Outline: the app bar's lift when content scrolls under it. Set on the
  // theme's own copy of MUI's shadows, so no second theme is built only to read them.
  theme.shadows[1] = `0 1px 2px 0 ${c.outline}`;
  return theme;
}

const built: { light?: Theme; dark?: Theme } = {};

/** The app's theme in the system's light or dark setting, built once each. */
export const AppTheme = {
  light(): Theme {
    built.light ??= buildTheme(lumenoColors, 'light');
    return built.light;
  },
  dark(): Theme {
    built.dark ??= buildTheme(lumenoDarkColors, 'dark');
    return built.dark;
  },
} as const;
