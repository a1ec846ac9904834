/** The wallet's dark palette; every screen draws from here so the look stays one. */
export const colors = {
  background: '#050B14',
  surface: '#0B1524',
  card: '#0F1C2E',
  border: '#1C2B42',
  text: '#FFFFFF',
  muted: '#7D8BA8',
  accent: '#54D6FF',
  onAccent: '#03101A',
  danger: '#FF5C7A',
  success: '#3DDC97',
  accentSoft: '#123B52',
  overlay: 'rgba(2, 6, 12, 0.72)',
} as const;

export const radius = {
  sm: 8,
  md: 12,
  lg: 18,
  xl: 24,
  pill: 999,
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;
