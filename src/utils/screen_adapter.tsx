import React, { createContext, useContext } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { isWebBuild } from '@/platform/build_kind';
import { Settings } from '@/config/settings';
import { Colors } from '@/theme/colors';

// Every length and font size of a screen is given in design units of a 750 × 1334 portrait design
// and scaled here, so the layout keeps its proportions at any width. Fonts scale by the width factor.
let scaleW = 0.5;
let scaleH = 0.5;
let frame = { width: 375, height: 667 };

/** Width-scaled length. */
export const w = (designUnits: number): number => designUnits * scaleW;
/** Height-scaled length. */
export const h = (designUnits: number): number => designUnits * scaleH;
/** Font size, scaled by the width factor. */
export const sp = (designUnits: number): number => designUnits * scaleW;
/** The app's frame in device units (the phone-sized frame on a wide browser window). */
export const screenSize = (): { width: number; height: number } => frame;

const FrameContext = createContext(frame);
export const useScreenSize = () => useContext(FrameContext);

// On a desktop browser the app is shown in a phone-sized frame so it looks as it does on a phone.
const WEB_FRAME = { width: 390, height: 844 };

function applySize(width: number, height: number) {
  const phoneLike = !(isWebBuild() && width > 600);
  frame = phoneLike ? { width, height } : { width: WEB_FRAME.width, height: Math.min(height, WEB_FRAME.height) };
  scaleW = frame.width / Settings.designWidth;
  scaleH = frame.height / Settings.designHeight;
}

/**
 * Installs the adapter. When the window's size changes (split screen, a resized browser window)
 * every screen is drawn again at the new scale: the screens read the size from this context, and
 * nothing is remounted, so the navigation stack and each screen's state stay.
 */
export function ScreenAdapter({ children }: { children: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  applySize(width, height);
  const size = frame;
  const framed = size.width !== width;
  return (
    <FrameContext.Provider value={size}>
      <View
        style={
          framed
            ? { width: size.width, height: size.height, alignSelf: 'center', overflow: 'hidden', backgroundColor: Colors.white }
            : { flex: 1 }
        }
      >
        {children}
      </View>
    </FrameContext.Provider>
  );
}

/** For tests that render outside the adapter. */
export function setScreenSizeForTests(width: number, height: number) {
  applySize(width, height);
}
