/* The palette and measures every screen style reads. */

export const colors = {
  primary: { 900: '#0B1A2A' },
  slate: { 900: '#0B1A2A', 800: '#2E2E38' },
  background: { app: '#F4F7F9', surface: '#FFFFFF' },
  accent: { green: '#39E6A2', blue: '#1E90FF' },
  text: { primary: '#0B1A2A', secondary: '#2E2E38', inverse: '#F4F7F9', muted: '#6B7280' },
  border: '#E1E5EA',
  disabled: '#D9D9D9',
  success: '#39E6A2',
  error: '#EF4444',
  warning: '#F59E0B',
  info: '#1E90FF',
} as const;

/** The near-black palette of the employee screens, their bars and the dark account pages. */
export const darkPalette = {
  background: '#020617',
  surface: '#0F172A',
  border: '#1E293B',
  text: '#F9FAFB',
  muted: '#94A3B8',
  icon: '#E5E7EB',
} as const;

/** The emerald of buttons, pills, switches and the accents of the employee screens. */
export const emerald = { 500: '#10B981', 50: '#ECFDF5', 700: '#047857' } as const;

/**
 * The boxes of the form fields, one look per state: red on a pale red ground while the field's
 * error shows, green while focused or once filled, grey else; a read-only box is greyed.
 */
export const fieldBoxColors = {
  errorBorder: colors.error,
  errorGround: '#FEF2F2',
  goodBorder: emerald[500],
  plainBorder: colors.border,
  ground: colors.background.surface,
  readOnlyGround: colors.disabled,
  readOnlyText: colors.text.muted,
} as const;

/** Neutral greys of the light bars, menus and dividers. */
export const neutral = { 900: '#111827', 500: '#6B7280', 200: '#E5E7EB', 100: '#F3F4F6', white: '#FFFFFF', black: '#000000' } as const;

/** The framed messages: a tint, its border and a text colour dark enough to read on the tint. */
export const bannerTints = {
  error: { background: '#FDECEC', border: colors.error, text: '#991B1B' },
  success: { background: '#E8FBF3', border: colors.success, text: '#0F5132' },
  warning: { background: '#FEF6E7', border: colors.warning, text: '#92400E' },
  info: { background: '#E8F2FF', border: colors.info, text: '#0B3D73' },
} as const;

/** The red of destructive entries (sign-out). */
export const danger = '#DC2626';

/** The header bar in its two looks: bar, company name, account button and its icon, logo holder. */
export const headerPalettes = {
  dark: { bar: darkPalette.background, name: darkPalette.text, button: darkPalette.surface, buttonIcon: darkPalette.icon, logoHolder: neutral.white },
  light: { bar: neutral.white, name: neutral[900], button: neutral[200], buttonIcon: neutral[900], logoHolder: neutral[100] },
} as const;

/** The bottom tab bars of both areas. */
export const tabBarColors = { active: emerald[500], inactive: darkPalette.muted, background: '#0F1729', border: darkPalette.border } as const;

/** The benefit card's status: pale green while active, pale red otherwise, on the dark card. */
export const cardStatusColors = { active: '#86efac', inactive: '#fca5a5' } as const;

/** The launch splash: its pale blue ground and the app name on it. */
export const splashColors = { background: '#DCEAF0', name: '#0B1A2A' } as const;

/** The dimmed layer behind dialogs and menus. */
export const scrim = 'rgba(15,23,42,0.3)';

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const typography = {
  h1: { fontSize: 32, fontWeight: '700', lineHeight: 40 },
  h2: { fontSize: 24, fontWeight: '600', lineHeight: 32 },
  h3: { fontSize: 20, fontWeight: '600', lineHeight: 28 },
  body: { fontSize: 15, fontWeight: '400', lineHeight: 22 },
  caption: { fontSize: 12, fontWeight: '400', lineHeight: 16 },
} as const;

export const radius = { sm: 6, md: 8, lg: 10, xl: 12, full: 9999 } as const;

/** The status badges of the receipt tracking list (on the dark page). */
export const receiptBadgeColors = {
  expired: { backgroundColor: '#3f1d1d', textColor: '#fca5a5' },
  validated: { backgroundColor: '#123b2f', textColor: '#86efac' },
  pending: { backgroundColor: '#3f2f12', textColor: '#fcd34d' },
} as const;

/** Lines on the dark meal-receipt page: amber warnings and red errors. */
export const darkMessageColors = { warning: '#fcd34d', error: '#fca5a5' } as const;
