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

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const typography = {
  h1: { fontSize: 32, fontWeight: '700', lineHeight: 40 },
  h2: { fontSize: 24, fontWeight: '600', lineHeight: 32 },
  h3: { fontSize: 20, fontWeight: '600', lineHeight: 28 },
  body: { fontSize: 15, fontWeight: '400', lineHeight: 22 },
  caption: { fontSize: 12, fontWeight: '400', lineHeight: 16 },
} as const;

export const radius = { sm: 6, md: 8, lg: 10, xl: 12, full: 9999 } as const;
