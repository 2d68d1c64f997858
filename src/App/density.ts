export type ScreenDensity = 'mdpi' | 'xhdpi' | 'xxhdpi' | 'xxxhdpi';

/** Picture size bucket the service serves for a pixel ratio; 1.5 maps to "xhdpi", not "hdpi". */
export function densityBucket(pixelRatio: number): ScreenDensity {
  if (pixelRatio === 1) return 'mdpi';
  if (pixelRatio === 1.5) return 'xhdpi';
  if (pixelRatio === 2) return 'xxhdpi';
  return 'xxxhdpi';
}
