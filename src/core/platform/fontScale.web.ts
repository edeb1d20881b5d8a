import { useEffect, useState } from 'react';

/** The browser's default text size; a larger root font is the student's larger-text setting. */
const NORMAL_ROOT_PX = 16;

function rootScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = Number.parseFloat(window.getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / NORMAL_ROOT_PX : 1;
}

/**
 * Browser only: the root font size against the browser's default. Pixel font sizes ignore the
 * browser's text-size setting, so the app's own text applies this scale itself (see AppText).
 */
export function useFontScale(): number {
  const [scale, setScale] = useState(rootScale);
  useEffect(() => {
    // Zoom and text-size changes arrive as resizes.
    const update = () => setScale(rootScale());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return scale;
}
