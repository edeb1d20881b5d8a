import { screenHight, screenWidth } from '@/config/responsive';

export type EdgeInsets = {
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
};

function insets(horizontal: number, top: number, bottom: number): EdgeInsets {
  return {
    paddingLeft: horizontal,
    paddingRight: horizontal,
    paddingTop: top,
    paddingBottom: bottom,
  };
}

export function topAndButtomAndLeftAndRightPadding(): EdgeInsets {
  return insets(screenWidth * 0.02, screenHight * 0.05, screenHight * 0.001);
}

export function topAndButtomPadding(factor: number): EdgeInsets {
  return insets(0, screenHight * 0.008, factor * screenHight);
}

export function leftAndRightPadding(): EdgeInsets {
  return insets(screenWidth * 0.05, 0, 0);
}
