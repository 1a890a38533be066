/*
 * Tones of the HR administration's own pieces: the success overlay and card, and the still
 * video card of the admin benefits home.
 */
export const adminPalette = {
  /** Near-black at 45 % over the screen behind a success card. */
  backdrop: 'rgba(11, 26, 42, 0.45)',
  successBadge: '#E8FBF3',
  successRim: '#39E6A2',
  successMark: '#12A46B',
  cardShadow: '#0B1A2A',
  videoPicture: '#F9D9E3',
  videoPlayCircle: '#FFFFFF',
  videoPlaySign: '#0B1A2A',
  videoTrack: '#3A3F4B',
} as const;
