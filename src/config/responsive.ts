/** Logical screen size, refreshed by the root on every build (spelling of `screenHight` kept). */
export let screenWidth = 0;
export let screenHight = 0;

export function initResponsive(size: { width: number; height: number }): void {
  screenWidth = size.width;
  screenHight = size.height;
}
